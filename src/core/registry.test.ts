import { kind, Registry, UnregisteredKindError } from './registry';

describe('Registry', () => {
  test('a singleton is the same instance, a factory a new one, an unknown kind an error naming it', () => {
    const registry = new Registry();
    const Single = kind<object>('Single');
    const Made = kind<object>('Made');
    const instance = {};
    registry.registerSingleton(Single, instance);
    registry.registerFactory(Made, () => ({}));

    expect(registry.get(Single)).toBe(instance);
    expect(registry.get(Single)).toBe(registry.get(Single));
    expect(registry.get(Made)).not.toBe(registry.get(Made));
    expect(() => registry.get(kind('InvoicesBloc'))).toThrow(UnregisteredKindError);
    expect(() => registry.get(kind('InvoicesBloc'))).toThrow(/InvoicesBloc/);
  });
});
