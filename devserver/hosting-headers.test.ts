// The headers files shipped for static hosts, and the README's list, say what this server
// sends, plus the deployment's origins in connect-src and HSTS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_SECURITY_HEADERS } from './static-files';

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * replace() changes nothing when the policy lacks this exact connect-src text. If that directive
 * is reworded in WEB_SECURITY_HEADERS, the two origins drop out of the expected value without an
 * error here.
 */
const DEPLOYED: Record<string, string> = {
  ...WEB_SECURITY_HEADERS,
  'Content-Security-Policy': WEB_SECURITY_HEADERS['Content-Security-Policy']!.replace(
    "connect-src 'self'",
    "connect-src 'self' https://INVOICE-SERVER https://AUTHORITY",
  ),
  'Strict-Transport-Security': 'max-age=31536000',
};

/** Header name → value, for the app's page and for a file of the bundle. */
interface Sent {
  page: Record<string, string>;
  bundle: Record<string, string>;
}

/** Netlify and Cloudflare Pages join the headers of every rule whose path matches. */
function fromHeadersFile(text: string): Sent {
  const rules: { pattern: RegExp; headers: [string, string][] }[] = [];
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    // An unindented line opens a rule, and the indented lines after it belong to that rule, so a
    // header line above the first path would throw.
    if (!/^\s/.test(line)) {
      const pattern = new RegExp(`^${line.trim().replace(/\*/g, '.*')}$`);
      rules.push({ pattern, headers: [] });
    } else {
      // The name ends at the first colon, so a value may hold colons of its own, as the https:
      // origins do.
      const [, name, value] = /^\s+([^:]+):\s*(.*)$/.exec(line)!;
      rules.at(-1)!.headers.push([name!, value!]);
    }
  }
  const at = (path: string) => {
    const joined: Record<string, string> = {};
    // A header named by two matching rules gets both values. Cache-Control in a catch-all and in a
    // bundle rule would become "no-cache, public, max-age=31536000, immutable", which equals
    // neither expected value.
    for (const rule of rules.filter((r) => r.pattern.test(path)))
      for (const [name, value] of rule.headers)
        joined[name] = joined[name] ? `${joined[name]}, ${value}` : value;
    return joined;
  };
  return { page: at('/'), bundle: at('/_expo/static/js/web/index-abc.js') };
}

/** serve: each matching rule sets its headers, later rules over earlier ones. */
function fromServeJson(text: string): Sent {
  const config = JSON.parse(text) as {
    headers: { source: string; headers: { key: string; value: string }[] }[];
  };
  const at = (path: string) => {
    const set: Record<string, string> = {};
    for (const rule of config.headers) {
      const pattern = new RegExp(`^${rule.source.replace(/\*\*/g, '.*')}$`);
      // Plain assignment makes the order in the file count: a general rule has to stand before the
      // specific one that overrides it.
      if (pattern.test(path)) for (const h of rule.headers) set[h.key] = h.value;
    }
    return set;
  };
  return { page: at('index.html'), bundle: at('_expo/static/js/web/index-abc.js') };
}

/**
 * Quoted add_header lines give the fixed headers. Cache-Control takes its value from a variable,
 * which the quoted pattern skips, so it is asserted separately and worked out from the map
 * entries.
 */
function fromNginx(text: string): Sent {
  const headers = Object.fromEntries(
    [...text.matchAll(/add_header (\S+) "([^"]*)" always;/g)].map((m) => [m[1]!, m[2]!]),
  );
  // The leading ~ is cut off to leave the regular expression, and default becomes an empty pattern
  // that matches every URI. Since find() takes the first match, default has to be listed last.
  const map = [...text.matchAll(/^\s+(~\S+|default)\s+"([^"]*)";/gm)].map((m) => ({
    pattern: m[1] === 'default' ? /(?:)/ : new RegExp(m[1]!.slice(1)),
    value: m[2]!,
  }));
  expect(text).toContain('add_header Cache-Control $tavrin_cache_control always;');
  const cache = (uri: string) => map.find((entry) => entry.pattern.test(uri))!.value;
  return {
    page: { ...headers, 'Cache-Control': cache('/index.html') },
    bundle: { ...headers, 'Cache-Control': cache('/_expo/static/js/web/index-abc.js') },
  };
}

/** The README's block: one header a line, the policy wrapped onto indented lines. */
function readmeHeaders(): Record<string, string> {
  const readme = read('README.md');
  const block = /\*\*Headers\.\*\*[\s\S]*?```\n([\s\S]*?)```/.exec(readme)![1]!;
  // A line break followed by white space folds into one space, so each header name must start in
  // the first column.
  const unwrapped = block.replace(/\n\s+/g, ' ');
  return Object.fromEntries(
    unwrapped
      .trim()
      .split('\n')
      .map((line) => {
        const i = line.indexOf(':');
        return [line.slice(0, i), line.slice(i + 1).trim()];
      }),
  );
}

test.each([
  ['public/_headers', fromHeadersFile],
  ['public/serve.json', fromServeJson],
  ['deploy/nginx.conf', fromNginx],
])('%s sends the security headers, and caches only what has a hash', (path, parse) => {
  const sent = parse(read(path));
  // toEqual also fails on an extra header, not just on a missing or different one.
  expect(sent.page).toEqual({ ...DEPLOYED, 'Cache-Control': 'no-cache' });
  expect(sent.bundle).toEqual({ ...DEPLOYED, 'Cache-Control': IMMUTABLE });
});

test("the README lists the files' security headers", () => {
  expect(readmeHeaders()).toEqual(DEPLOYED);
});
