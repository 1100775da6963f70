import { decimalField, asObject, stringField } from '@/core/json-fields';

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
    const o = asObject(value, 'InvoiceImageData');
    return new InvoiceImagePage(
      PageImage.fromBase64(stringField(o, 'Image')),
      decimalField(o, 'Pages'),
      decimalField(o, 'PageNumber'),
    );
  }
}
