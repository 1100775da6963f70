/*
 * Keeps the current interface language as state, turning a LoadLocale event into a LocaleLoaded
 * state with the same code; nothing is stored here.
 */
import { kind } from '@/core/registry';
import { StateHolder } from '@/core/state-holder';
import { type LanguageCode } from '@/l10n/language';

export type LocaleEvent = { readonly type: 'LoadLocale'; readonly locale: LanguageCode };

export type LocaleState =
  | { readonly type: 'LocaleInitial'; readonly locale: 'en' }
  | { readonly type: 'LocaleLoaded'; readonly locale: LanguageCode };

/** The interface language: English until a sign-in names the user's own. */
export class LocaleBloc extends StateHolder<LocaleEvent, LocaleState> {
  constructor() {
    super({ type: 'LocaleInitial', locale: 'en' });
    // No comparison with the current language happens here: that de, de, nl reaches subscribers as
    // de, nl rests on StateHolder.
    this.on('LoadLocale', (event, emit) => emit({ type: 'LocaleLoaded', locale: event.locale }));
  }
}

export const LocaleBlocKind = kind<LocaleBloc>('LocaleBloc');
