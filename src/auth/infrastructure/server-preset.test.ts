import { buildTimePreset, loadServerPreset, presetFrom } from './server-preset';

describe('the preset server address', () => {
  // The operator's file is read like anything typed into the address field.
  test.each([
    [
      'an https address',
      { serverAddress: 'https://approvals.example/mobile' },
      'https://approvals.example/mobile',
    ],
    [
      'a bare host gets "https://"',
      { serverAddress: '  Approvals.EXAMPLE/mobile ' },
      'https://approvals.example/mobile',
    ],
    [
      'http stays http',
      { serverAddress: 'http://10.0.0.5:8080/mobile' },
      'http://10.0.0.5:8080/mobile',
    ],
    ['no address', {}, undefined],
    ['an empty address', { serverAddress: '  ' }, undefined],
    ['a number', { serverAddress: 42 }, undefined],
    ['another scheme', { serverAddress: 'ftp://approvals.example' }, undefined],
    ['script', { serverAddress: 'javascript:alert(1)' }, undefined],
    ['a user and password', { serverAddress: 'https://admin:secret@approvals.example' }, undefined],
    ['a space inside', { serverAddress: 'https://approvals example' }, undefined],
    ['no host', { serverAddress: 'https://' }, undefined],
    ['an endless address', { serverAddress: `https://a.example/${'x'.repeat(3000)}` }, undefined],
    ['not an object', 'https://approvals.example', undefined],
    ['null', null, undefined],
  ])('%s', (_case, config, address) => {
    expect(presetFrom(config)?.address).toBe(address);
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('locked: %p locks: %p', (locked, expected) => {
    expect(presetFrom({ serverAddress: 'https://a.example', locked })?.locked).toBe(expected);
  });

  test.each([
    [
      'an address',
      { serverAddress: 'built.example/mobile' },
      'https://built.example/mobile',
      false,
    ],
    [
      'a locked one',
      { serverAddress: 'https://built.example', locked: 'true' },
      'https://built.example',
      true,
    ],
    ['none', {}, undefined, undefined],
    ['not an address', { serverAddress: 'https://a b' }, undefined, undefined],
  ])('built in: %s', (_case, settings, address, locked) => {
    const preset = buildTimePreset(settings);
    expect(preset?.address).toBe(address);
    expect(preset?.locked).toBe(locked);
  });

  test('the managed configuration comes before the built-in one, which stands in for a bad one', async () => {
    const builtIn = { address: 'https://built.example/mobile', locked: true };
    const load = (config: () => Promise<unknown>) => loadServerPreset(config, () => builtIn);
    await expect(load(async () => ({ serverAddress: 'https://managed.example' }))).resolves.toEqual(
      { address: 'https://managed.example', locked: false },
    );
    await expect(load(async () => undefined)).resolves.toEqual(builtIn);
    await expect(load(async () => ({ serverAddress: 'ftp://x' }))).resolves.toEqual(builtIn);
    await expect(load(() => Promise.reject(new Error('no module')))).resolves.toEqual(builtIn);
    await expect(
      loadServerPreset(
        async () => undefined,
        () => undefined,
      ),
    ).resolves.toBeUndefined();
  });
});
