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
  | { readonly type: 'InvoiceImageNotLoaded' }
  | { readonly type: 'InvoiceImageInvalidToken' };
