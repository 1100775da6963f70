import { kind } from '@/core/registry';
import { type Emit, StateHolder } from '@/core/state-holder';
import { type Outcome } from '@/core/outcome';

import { type InvoiceFailure, InvoiceFailureType } from '../../domain/entities/invoice-failure';
import { type PageImage } from '../../domain/entities/page-image';
import { type InvoiceImagePage } from '../../domain/entities/invoice-image-page';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { type InvoiceImageEvent } from './invoice-image-events';
import { type InvoiceImageState } from './invoice-image-states';

/**
 * Loads an invoice's page images one by one as the user turns to them, and the
 * next one ahead of the user when asked. Each image is kept at the position of
 * its own page, whatever order the replies come in: a user who swipes faster
 * than the server answers has several pages in flight, and an image placed by
 * arrival would show under the wrong page or leave a page waiting for good.
 */
export class InvoiceImageBloc extends StateHolder<InvoiceImageEvent, InvoiceImageState> {
  // Held outside the states because a loading state carries none, and a
  // page that lands while another loads must not drop what came before.
  private _images: readonly (PageImage | undefined)[] = [];
  private _pages = 0;
  /** One request per page at a time: a turn to a page on its way waits for that reply. */
  private readonly _inFlight = new Map<
    number,
    Promise<Outcome<InvoiceFailure, InvoiceImagePage>>
  >();

  constructor(private readonly _repository: InvoicesRepository) {
    super({ type: 'InvoiceImageLoading' });
    this.on('LoadInvoiceImage', (event, emit) => this._onLoadInvoiceImage(event, emit));
    this.on('PrefetchInvoiceImage', (event, emit) => this._onPrefetchInvoiceImage(event, emit));
  }

  private async _onLoadInvoiceImage(event: InvoiceImageEvent, emit: Emit<InvoiceImageState>) {
    const { invoiceNr, pageNumber } = event;
    if (this._images[pageNumber - 1] !== undefined) {
      emit({ type: 'InvoiceImageLoaded', images: this._images, pages: this._pages, pageNumber });
      return;
    }
    emit({ type: 'InvoiceImageLoading' });
    const outcome = await this._fetch(invoiceNr, pageNumber);
    if (outcome.ok) {
      const page = outcome.value;
      this._keep(pageNumber, page);
      emit({
        type: 'InvoiceImageLoaded',
        images: this._images,
        pages: page.pages,
        pageNumber: page.pageNumber,
      });
      return;
    }
    if (outcome.failure.type === InvoiceFailureType.insufficientPermissions) {
      this._images = [];
      emit({ type: 'InvoiceImageInvalidToken' });
      return;
    }
    // Only this page failed: the ones already here stay, and asking again fetches just this one.
    emit({ type: 'InvoiceImageNotLoaded', pageNumber, images: this._images, pages: this._pages });
  }

  private async _onPrefetchInvoiceImage(event: InvoiceImageEvent, emit: Emit<InvoiceImageState>) {
    const { invoiceNr, pageNumber } = event;
    if (this._images[pageNumber - 1] !== undefined || this._inFlight.has(pageNumber)) return;
    const outcome = await this._fetch(invoiceNr, pageNumber);
    if (!outcome.ok) return;
    this._keep(pageNumber, outcome.value);
    // Shown where the page areas look; a load under way publishes it when it lands.
    const state = this.state;
    if (state.type === 'InvoiceImageLoaded' || state.type === 'InvoiceImageNotLoaded') {
      emit({ ...state, images: this._images });
    }
  }

  private _fetch(invoiceNr: string, pageNumber: number) {
    let pending = this._inFlight.get(pageNumber);
    if (pending === undefined) {
      pending = this._repository.getInvoiceImage(invoiceNr, pageNumber);
      this._inFlight.set(pageNumber, pending);
      void pending.finally(() => this._inFlight.delete(pageNumber));
    }
    return pending;
  }

  /**
   * Keeps the page at its own position, for the holder's life: walking back through the pages
   * shows what is held without asking again.
   */
  private _keep(pageNumber: number, page: InvoiceImagePage) {
    const images = [...this._images];
    while (images.length < pageNumber) images.push(undefined);
    // At the page asked for: that is the number the next request checks.
    images[pageNumber - 1] = page.image;
    this._images = images;
    this._pages = page.pages;
  }
}

export const InvoiceImageBlocKind = kind<InvoiceImageBloc>('InvoiceImageBloc');
