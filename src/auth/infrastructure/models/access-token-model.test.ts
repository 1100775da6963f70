import { AccessTokenModel } from './access-token-model';

const held = { refreshToken: 'held-refresh', idToken: 'held-id' };

describe('reading a refresh reply', () => {
  test.each([
    [
      'all members',
      { refresh_token: 'new-refresh', id_token: 'new-id' },
      ['new-refresh', 'new-id'],
    ],
    ['no refresh token', { id_token: 'new-id' }, ['held-refresh', 'new-id']],
    ['no ID token', { refresh_token: 'new-refresh' }, ['new-refresh', 'held-id']],
    ['neither', {}, ['held-refresh', 'held-id']],
  ])('%s', (_, members, [refresh, id]) => {
    const reply = JSON.stringify({ access_token: 'new-access', ...members, expires_in: 60 });
    const model = AccessTokenModel.fromRefreshReply(reply, held);
    expect(model).toEqual(new AccessTokenModel('new-access', refresh, id, 60));
  });

  test.each([
    ['a null refresh token', { access_token: 'a', refresh_token: null, expires_in: 60 }],
    ['no access token', { refresh_token: 'r', id_token: 'i', expires_in: 60 }],
    ['no lifetime', { access_token: 'a' }],
  ])('%s is still a failure', (_, reply) => {
    expect(() => AccessTokenModel.fromRefreshReply(JSON.stringify(reply), held)).toThrow();
  });

  test('without a held ID token an absent one is a failure', () => {
    const reply = JSON.stringify({ access_token: 'a', expires_in: 60 });
    expect(() => AccessTokenModel.fromRefreshReply(reply, { refreshToken: 'r' })).toThrow();
  });

  test('the code exchange still requires every member', () => {
    expect(() =>
      AccessTokenModel.fromJson('{"access_token":"a","id_token":"i","expires_in":1}'),
    ).toThrow();
  });
});
