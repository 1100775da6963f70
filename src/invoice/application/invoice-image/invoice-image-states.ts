import { type PageImage } from '../../domain/entities/page-image';

export type InvoiceImageState =
  | { readonly type: 'InvoiceImageLoading' }
  | {
      readonly type: 'InvoiceImageLoaded';
      /** `images[i]` is page i + 1, or undefined while that page has not come. */
      readonly images: readonly (PageImage | undefined)[];
      /** The page count of the most recent reply. */
      readonly pages: number;
      readonly pageNumber: number;
    }
  /**
   * The page `pageNumber` could not be loaded. The pages that came before are
   * still held, so the others keep their images and only this one fails.
   */
  | {
      readonly type: 'InvoiceImageNotLoaded';
      readonly pageNumber: number;
      readonly images: readonly (PageImage | undefined)[];
      /** The page count of the most recent reply; 0 before any page came. */
      readonly pages: number;
    }
  | { readonly type: 'InvoiceImageInvalidToken' };
