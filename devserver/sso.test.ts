/*
 * Signs users in to a running dev server over HTTP and checks what comes back: tokens, their
 * refresh and expiry, redirects and a response header. endpoints() finds the provider's addresses
 * through the tenant's configuration, authorizationUrl() builds the address that playBrowserLogin
 * walks through, and signIn() trades the returned code for tokens. The access token then goes to
 * the tenant's handlers through withBearer(). The sign-ins share one PKCE pair: the hash travels
 * with the authorization request, the verifier follows at the token endpoint. Tests set a server
 * switch (rotation, token lifetime, opener policy) before the requests it should affect.
 */
import { createHash, randomInt } from 'node:crypto';

import { withDevServer } from './testing/dev-server-fixture';
import { playBrowserLogin } from './testing/play-browser-login';

const server = withDevServer({ port: 0 });

type Json = Record<string, any>;

const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
/**
 * PKCE allows 43 to 128 characters from the unreserved set, so this takes the longest legal
 * verifier. randomInt excludes its upper bound, which keeps the index within the 66 characters.
 */
const verifier = Array.from({ length: 128 }, () => UNRESERVED[randomInt(UNRESERVED.length)]).join(
  '',
);
/**
 * S256 is the SHA-256 of the verifier's ASCII text in unpadded base64url: 32 bytes become 43
 * characters. Plain base64 could add "+", "/" or "=" and would not match the provider's own
 * calculation.
 */
const challenge = createHash('sha256').update(verifier, 'ascii').digest('base64url');

/**
 * Reads the middle of the JWT's three dot-separated parts and leaves the signature unchecked, so
 * it shows what a token says and not whether a server accepts it.
 */
const claims = (jwt: string): Json =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

async function endpoints() {
  // The request data sits percent-encoded in the address even though this is a POST, and no body
  // is sent.
  const cfg = await (
    await fetch(
      `${server.tenants.sso}/ConfigurationHandler.ashx?data=%7B%22ActionName%22%3A%22GetSsoConfiguration%22%2C%22Arguments%22%3A%7B%7D%7D`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
    )
  ).json();
  const { AuthorityUrl, RequiredScopes } = cfg.SsoConfigurationData;
  // The endpoints come from the discovery document below the configured authority, so the tests
  // hold no provider paths of their own.
  const doc = await (await fetch(`${AuthorityUrl}/.well-known/openid-configuration`)).json();
  return {
    auth: doc.authorization_endpoint as string,
    token: doc.token_endpoint as string,
    scope: RequiredScopes as string,
  };
}

function authorizationUrl(auth: string, scope: string): string {
  const q = new URLSearchParams([
    ['response_type', 'code'],
    ['code_challenge', challenge],
    ['code_challenge_method', 'S256'],
    ['client_id', scope.split('/')[2]],
    ['scope', scope],
    ['redirect_uri', server.tenants.sso],
  ]);
  // An endpoint that already carries a query gets "&", because a second "?" would become part of
  // the last parameter's value.
  return `${auth}${auth.includes('?') ? '&' : '?'}${q}`;
}

/** A token endpoint request with the headers and body order the app uses. */
async function tokenRequest(tokenEndpoint: string, fields: [string, string][]) {
  const res = await fetch(tokenEndpoint, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      accept: 'application/json; charset=utf-8',
      Origin: server.tenants.sso,
    },
    body: new URLSearchParams(fields).toString(),
  });
  return {
    status: res.status,
    json: (await res.json()) as Json,
    allowOrigin: res.headers.get('access-control-allow-origin'),
  };
}

async function signIn(username = 'anna.bakker', password = 'Welkom-2024') {
  const ep = await endpoints();
  const back = await playBrowserLogin(authorizationUrl(ep.auth, ep.scope), {
    username,
    password,
    stopAt: server.tenants.sso,
  });
  // A redirect without a code gives an empty string, so the failure surfaces in the token reply's
  // status and not as an exception here.
  const code = new URL(back).searchParams.get('code') ?? '';
  // The code is bound to its authorization request: redirect_uri must repeat the value sent there,
  // and the verifier must hash to the challenge sent there.
  const tokens = await tokenRequest(ep.token, [
    ['grant_type', 'authorization_code'],
    ['code', code],
    ['redirect_uri', server.tenants.sso],
    ['client_id', server.clientId],
    ['code_verifier', verifier],
  ]);
  return { ep, back, tokens };
}

/**
 * GetUserProfile goes to AuthenticationHandler, any other action to InvoiceActionHandler. `args`
 * is spread last, so a caller can override Language or VersionId. Only the parsed JSON is
 * returned, so rejections are told by Result and Message, not by the HTTP status.
 */
const withBearer = (action: string, token: string, args: Record<string, unknown> = {}) =>
  fetch(
    `${server.tenants.sso}/${action === 'GetUserProfile' ? 'AuthenticationHandler' : 'InvoiceActionHandler'}.ashx?data=${encodeURIComponent(
      JSON.stringify({
        ActionName: action,
        Arguments: { Language: 'nl', VersionId: '1.0', ...args },
      }),
    )}`,
    { headers: { Authorization: `Bearer ${token}` } },
  ).then((r) => r.json());

describe('single sign-on', () => {
  it('runs the authorization-code flow with PKCE, then refreshes with rotation, and the JWT opens the invoices', async () => {
    const { ep, back, tokens } = await signIn();
    expect(back.startsWith(`${server.tenants.sso}?`)).toBe(true);
    expect(new URL(back).searchParams.get('code')).toBeTruthy();

    const authorize = server.requests({ area: 'provider', endpoint: 'auth', method: 'GET' })[0];
    expect(authorize.params).toMatchObject({
      code_challenge: challenge,
      code_challenge_method: 'S256',
      redirect_uri: server.tenants.sso,
    });
    const exchange = server.requests({ endpoint: 'token' })[0];
    // The log fills `form` only for a form-encoded content type, so this also shows that the type
    // with its ";charset=utf-8" suffix was recognised.
    expect(exchange.form).toMatchObject({
      grant_type: 'authorization_code',
      code_verifier: verifier,
    });

    expect(tokens.status).toBe(200);
    // The reply must name the exact value sent as Origin; a "*" would fail here.
    expect(tokens.allowOrigin).toBe(server.tenants.sso);
    for (const key of ['access_token', 'refresh_token', 'id_token'])
      expect(typeof tokens.json[key]).toBe('string');
    expect(typeof tokens.json.expires_in).toBe('number');
    expect(claims(tokens.json.access_token).sub).toBe('anna.bakker');
    expect(claims(tokens.json.id_token).name).toBe('Anna Bakker');

    const profile = await withBearer('GetUserProfile', tokens.json.access_token);
    expect(profile.UserProfileData.LanguageCode).toBe('nl');

    const refresh = (rt: string) =>
      tokenRequest(ep.token, [
        ['grant_type', 'refresh_token'],
        ['refresh_token', rt],
        ['client_id', server.clientId],
        ['scope', ep.scope],
      ]);
    const refreshed = await refresh(tokens.json.refresh_token);
    expect(refreshed.status).toBe(200);
    expect(refreshed.json.refresh_token).toEqual(expect.any(String));
    expect(refreshed.json.refresh_token).not.toBe(tokens.json.refresh_token);
    expect(claims(refreshed.json.id_token).name).toBe('Anna Bakker');
    // A rotated-out refresh token is spent.
    expect((await refresh(tokens.json.refresh_token)).status).toBe(400);

    // Uses the access token from the refresh, not the first one, to show that a refreshed token
    // opens the invoices too.
    const list = await withBearer('GetInvoiceListData', refreshed.json.access_token);
    expect(list.Result).toBe(true);
    // toEqual on arrays compares order as well, so the list must arrive in the order
    // openInvoiceIds gives.
    expect(list.InvoiceListData.Data.map((i: Json) => i.ID)).toEqual(
      server.openInvoiceIds('anna.bakker'),
    );
  });

  it('without rotation the refresh reply has no refresh_token', async () => {
    server.setRotateRefreshTokens(false);
    const { ep, tokens } = await signIn('lukas.weber', 'Willkommen-2024');
    const refreshed = await tokenRequest(ep.token, [
      ['grant_type', 'refresh_token'],
      ['refresh_token', tokens.json.refresh_token],
      ['client_id', server.clientId],
      ['scope', ep.scope],
    ]);
    expect(refreshed.status).toBe(200);
    // Without a new refresh token in the reply, a client has to go on using the one it holds.
    expect(refreshed.json).not.toHaveProperty('refresh_token');
    expect(typeof refreshed.json.access_token).toBe('string');
  });

  it('rejects an expired and a tampered access token with "Invalid token"', async () => {
    const { tokens } = await signIn('emily.clarke', 'Welcome-2024');
    const at: string = tokens.json.access_token;
    const [h, p, s] = at.split('.');
    // Only the payload changes, to another user's `sub`; header and signature stay as issued, so
    // the signature no longer fits what it covers.
    const tampered = `${h}.${Buffer.from(JSON.stringify({ ...claims(at), sub: 'lukas.weber' })).toString('base64url')}.${s}`;
    expect((await withBearer('GetInvoiceListData', tampered)).Message).toBe('Invalid token');
    // The control: the same three parts unaltered are accepted, so the rejection above comes from
    // the changed payload.
    expect((await withBearer('GetInvoiceListData', `${h}.${p}.${s}`)).Result).toBe(true);

    // Set before signing in, as the token under test must be issued with the one-second lifetime;
    // expires_in confirms it. The wait of 1100 ms then passes expiry by 100 ms.
    server.setAccessTokenTtl(1);
    const short = (await signIn('emily.clarke', 'Welcome-2024')).tokens.json;
    expect(short.expires_in).toBe(1);
    await new Promise((r) => setTimeout(r, 1100));
    // Comparing the whole reply also proves that no invoice data comes along with the message.
    expect(await withBearer('GetInvoiceListData', short.access_token)).toEqual({
      Result: false,
      Message: 'Invalid token',
    });
  });

  it('a wrong password keeps the browser on the login page; cancelling redirects with an error and no code', async () => {
    const ep = await endpoints();
    await expect(
      playBrowserLogin(authorizationUrl(ep.auth, ep.scope), {
        username: 'anna.bakker',
        password: 'nope',
        stopAt: server.tenants.sso,
      }),
    ).rejects.toThrow(/wrong password/);
    const back = await playBrowserLogin(authorizationUrl(ep.auth, ep.scope), {
      username: '',
      password: '',
      stopAt: server.tenants.sso,
      cancel: true,
    });
    const q = new URL(back).searchParams;
    expect(q.get('error')).toBe('access_denied');
    expect(q.has('code')).toBe(false);
  });
});

describe('the opener policy switch', () => {
  it('sends "Cross-Origin-Opener-Policy" on every provider reply while set, and none after a reset', async () => {
    const ep = await endpoints();
    const address = authorizationUrl(ep.auth, ep.scope);
    // Redirects are not followed, so the header is read from the provider's own first reply and
    // not from the page it leads to.
    const policyOf = async (url: string) =>
      (await fetch(url, { redirect: 'manual' })).headers.get('cross-origin-opener-policy');
    expect(await policyOf(address)).toBeNull();

    server.setProviderOpenerPolicy('same-origin');
    expect(await policyOf(address)).toBe('same-origin');
    expect(await policyOf(`${server.issuer}/.well-known/openid-configuration`)).toBe('same-origin');
    // The invoice server itself is not the provider.
    const landing = await fetch(server.tenants.sso);
    expect(landing.headers.get('cross-origin-opener-policy')).toBeNull();

    server.reset();
    expect(await policyOf(address)).toBeNull();
  });
});
