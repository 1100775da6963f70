import { type Outcome } from '@/core/outcome';
import { type Emit, StateHolder } from '@/core/state-holder';

import { type InvoiceFailure, InvoiceFailureType } from '../domain/entities/invoice-failure';

/** The four states of a loader, named after its part of the invoice. */
export interface PartStates<S extends { readonly type: string }, V> {
  readonly loading: S;
  readonly loadedType: S['type'];
  readonly loaded: (value: V) => S;
  readonly notLoaded: S;
  readonly invalidToken: S;
}

/**
 * Loads one part of an invoice once and keeps it for the detail screen's
 * life: a page built anew asks again and gets what is held. A failed load can
 * be asked for again; a rejected token has its own state.
 */
export abstract class InvoicePartLoader<
  E extends { readonly type: string; readonly invoiceNr: string },
  S extends { readonly type: string },
  V,
> extends StateHolder<E, S> {
  protected constructor(
    event: E['type'],
    private readonly _load: (invoiceNr: string) => Promise<Outcome<InvoiceFailure, V>>,
    private readonly _states: PartStates<S, V>,
  ) {
    super(_states.loading);
    this.on(event, (loadEvent, emit) => this._onLoad(loadEvent, emit));
  }

  private async _onLoad(event: E, emit: Emit<S>): Promise<void> {
    const states = this._states;
    if (this.state.type === states.loadedType) return;
    emit(states.loading);
    const outcome = await this._load(event.invoiceNr);
    if (outcome.ok) {
      emit(states.loaded(outcome.value));
    } else if (outcome.failure.type === InvoiceFailureType.insufficientPermissions) {
      emit(states.invalidToken);
    } else {
      emit(states.notLoaded);
    }
  }
}
