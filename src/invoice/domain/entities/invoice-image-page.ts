import { decimalText, objectValue, requiredText } from './json-reading';
import { PageImage } from './page-image';

/** One page of an invoice's scanned image. */
export class InvoiceImagePage {
  constructor(
    readonly image: PageImage,
    /** The number of pages of the scan. */
    readonly pages: number,
    /** The page this image shows, counted from 1. */
    readonly pageNumber: number,
  ) {}

  static fromJson(value: unknown): InvoiceImagePage {
    const o = objectValue(value, 'InvoiceImageData');
    return new InvoiceImagePage(
      PageImage.fromBase64(requiredText(o, 'Image')),
      decimalText(o, 'Pages'),
      decimalText(o, 'PageNumber'),
    );
  }
}
