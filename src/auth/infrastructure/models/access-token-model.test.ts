/*
 * Checks how token replies become models: which members a refresh may leave out, how lifetimes are
 * limited, and which replies are refused. The last test carries random replies on through
 * `toAccessToken` and a repository, so that parsing, the expiry calculation and the stored form
 * are tested as one path.
 */
import {
  assert,
  boolean,
  constant,
  constantFrom,
  double,
  integer,
  oneof,
  property,
  record,
  string,
} from 'fast-check';

import { openRepository } from '@test/memory-backend';

import { AccessTokenModel, MAX_TOKEN_LIFETIME_SECONDS } from './access-token-model';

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
    // `expires_in` and `access_token` are the same in each case, so only the two optional members
    // decide the outcome.
    const reply = JSON.stringify({ access_token: 'new-access', ...members, expires_in: 60 });
    const model = AccessTokenModel.fromRefreshReply(reply, held);
    expect(model).toEqual(new AccessTokenModel('new-access', refresh, id, 60));
  });

  // A null refresh token is a key that is present, so the held token does not stand in for it;
  // only a key left out of the reply falls back.
  test.each([
    ['a null refresh token', { access_token: 'a', refresh_token: null, expires_in: 60 }],
    ['no access token', { refresh_token: 'r', id_token: 'i', expires_in: 60 }],
    ['no lifetime', { access_token: 'a' }],
  ])('%s is still a failure', (_, reply) => {
    expect(() => AccessTokenModel.fromRefreshReply(JSON.stringify(reply), held)).toThrow();
  });

  // With nothing held to fall back on, the missing key is read as a required member and throws.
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

describe('the lifetime of a token reply', () => {
  const reply = (expiresIn: unknown) =>
    JSON.stringify({ access_token: 'a', refresh_token: 'r', id_token: 'i', expires_in: expiresIn });

  // Whole numbers are clamped, not refused: -5 becomes 0, and 1e13 becomes 365 * 24 * 60 * 60 =
  // 31,536,000 seconds.
  test.each([
    [3600, 3600],
    [0, 0],
    [-5, 0],
    [1e13, MAX_TOKEN_LIFETIME_SECONDS],
    [Number.MAX_SAFE_INTEGER, MAX_TOKEN_LIFETIME_SECONDS],
  ])('%p seconds are taken as %p', (given, taken) => {
    expect(AccessTokenModel.fromJson(reply(given)).expiresIn).toBe(taken);
  });

  // Clamping applies to integers only; numeric text such as "3600" is not converted, and 1.5 is
  // not rounded.
  test.each([['3600'], [null], [true], [1.5], [{}]])('%p fails the reply', (given) => {
    expect(() => AccessTokenModel.fromJson(reply(given))).toThrow();
  });

  // Guards the round trip: a token that the model accepts must survive `toJson` and `fromJson`
  // unchanged, its expiry included.
  test('any accepted reply reads back from the store as it was written', async () => {
    const { repository } = await openRepository();
    const member = oneof(
      string({ unit: 'binary' }),
      integer(),
      double(),
      constantFrom(1e13, -1e13, 1e300, Number.MAX_SAFE_INTEGER),
      constant(null),
      boolean(),
    );
    // With no required keys, each member may be missing, and the mixed values put wrong types and
    // extreme numbers in each place.
    const replies = record(
      {
        access_token: oneof(string({ unit: 'binary' }), member),
        refresh_token: oneof(string({ unit: 'binary' }), member),
        id_token: oneof(string({ unit: 'binary' }), member),
        expires_in: oneof(integer(), member),
      },
      { requiredKeys: [] },
    );
    // The fixed seed makes the 300 replies the same on each run, so a failure can be repeated.
    assert(
      property(replies, (value) => {
        let token;
        try {
          token = AccessTokenModel.fromJson(JSON.stringify(value)).toAccessToken();
        } catch {
          return; // refused: nothing is stored
        }
        // The repository is shared by the runs; each accepted token overwrites the one before, so
        // the read must return the latest.
        repository.saveAccessToken(token);
        expect(repository.getAccessToken()).toEqual(token);
      }),
      { seed: 13, numRuns: 300 },
    );
  });
});
