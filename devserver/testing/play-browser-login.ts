// Plays the browser of a sign-in: opens the authorization address, fills in
// the login form (and the consent form, if the provider shows one), carries
// the cookies along and follows the redirects until the provider sends the
// browser to an address that begins with `stopAt`, which it returns unloaded.

export interface BrowserLoginOptions {
  username: string;
  password: string;
  /** The redirect target's prefix: the tenant's base address. */
  stopAt: string;
  /** Press "Cancel" on the login page instead of signing in. */
  cancel?: boolean;
  /** Safety limit on the number of requests. */
  maxSteps?: number;
}

interface Form {
  action: string;
  fields: [string, string][];
  hasPassword: boolean;
  id: string;
}

function attr(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  if (!m) return undefined;
  return (m[2] ?? m[3] ?? m[4] ?? '')
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>');
}

function forms(html: string): Form[] {
  const out: Form[] = [];
  const re = /<form\b([^>]*)>([\s\S]*?)<\/form>/gi;
  for (let m = re.exec(html); m; m = re.exec(html)) {
    const inputs = [...m[2].matchAll(/<input\b[^>]*>/gi)].map((i) => i[0]);
    out.push({
      action: attr(`<form ${m[1]}>`, 'action') ?? '',
      id: attr(`<form ${m[1]}>`, 'id') ?? '',
      hasPassword: inputs.some((i) => attr(i, 'type')?.toLowerCase() === 'password'),
      fields: inputs
        .filter((i) => attr(i, 'name') !== undefined)
        .map((i) => [attr(i, 'name') as string, attr(i, 'value') ?? '']),
    });
  }
  return out;
}

class CookieJar {
  private cookies = new Map<string, string>();
  take(res: Response) {
    for (const line of res.headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(';');
      const i = pair.indexOf('=');
      const name = pair.slice(0, i).trim();
      const value = pair.slice(i + 1).trim();
      const expired = attrs.some((a) => {
        const [k, v = ''] = a.trim().split('=');
        return (
          (k.toLowerCase() === 'max-age' && Number(v) <= 0) ||
          (k.toLowerCase() === 'expires' && Date.parse(v) < Date.now())
        );
      });
      if (expired || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

/** Returns the address (with `code` and `state`, or `error`) that the provider redirected to. */
export async function playBrowserLogin(
  authorizationUrl: string,
  opts: BrowserLoginOptions,
): Promise<string> {
  const jar = new CookieJar();
  let url = authorizationUrl;
  let method = 'GET';
  let body: string | undefined;
  const maxSteps = opts.maxSteps ?? 20;
  for (let step = 0; step < maxSteps; step++) {
    const res = await fetch(url, {
      method,
      redirect: 'manual',
      headers: {
        cookie: jar.header(),
        accept: 'text/html,application/xhtml+xml',
        ...(body !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body,
    });
    jar.take(res);
    if (res.status >= 300 && res.status < 400) {
      await res.arrayBuffer();
      const location = res.headers.get('location');
      if (!location) throw new Error(`redirect without Location from ${url}`);
      const next = new URL(location, url).toString();
      if (next.startsWith(opts.stopAt)) return next;
      url = next;
      method = 'GET';
      body = undefined;
      continue;
    }
    const html = await res.text();
    const all = forms(html);
    const login = all.find((f) => f.hasPassword);
    const form = opts.cancel
      ? all.find((f) => /\/abort$/.test(f.action))
      : (login ?? all.find((f) => !/\/abort$/.test(f.action)));
    if (res.status !== 200 || !form) {
      const error =
        /id="login_error">([^<]*)</.exec(html)?.[1] ??
        html
          .replace(/<[^>]+>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 300);
      throw new Error(`sign-in stopped at ${url} (status ${res.status}): ${error}`);
    }
    if (login && form === login && /id="login_error"/.test(html)) {
      throw new Error(`sign-in refused: ${/id="login_error">([^<]*)</.exec(html)?.[1] ?? ''}`);
    }
    const fields = new URLSearchParams(form.fields);
    if (form === login) {
      fields.set('username', opts.username);
      fields.set('password', opts.password);
    }
    url = new URL(form.action, url).toString();
    method = 'POST';
    body = fields.toString();
  }
  throw new Error(`sign-in did not reach ${opts.stopAt} within ${maxSteps} requests`);
}
