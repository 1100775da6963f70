/*
 * Checks the starting state of the language holder and that a repeated language reaches
 * subscribers only once.
 */
import { LocaleBloc } from './locale-bloc';

test('starts in English and publishes each new language once', async () => {
  const bloc = new LocaleBloc();
  expect(bloc.state).toEqual({ type: 'LocaleInitial', locale: 'en' });
  const seen: unknown[] = [];
  bloc.subscribe((s) => seen.push(s));
  for (const locale of ['de', 'de', 'nl'] as const) bloc.add({ type: 'LoadLocale', locale });
  // Handlers may run in microtasks, so these turns let them finish before the list is compared.
  await Promise.resolve();
  await Promise.resolve();
  expect(seen).toEqual([
    { type: 'LocaleLoaded', locale: 'de' },
    { type: 'LocaleLoaded', locale: 'nl' },
  ]);
});
