import { HttpError } from './http-client';

/**
 * An error of the HTTP layer fit for a log line or a shown text. Fetch
 * quotes the whole request address in its messages and causes, and ours
 * carry PINs and tokens, so a connection error keeps only its kind and
 * system code. A status or time-out keeps its message; the reply body stays
 * for the failure mappers that read error pages, with the given secrets cut
 * out, since a server may echo what it was sent.
 */
export function redactedHttpError(error: HttpError, secrets: readonly string[] = []): HttpError {
  if (error.kind === 'connection') {
    const code = systemCode(error.cause);
    return new HttpError('connection', code ? `Connection failed (${code})` : 'Connection failed');
  }
  const clean = (text: string) =>
    secrets.reduce((t, secret) => (secret === '' ? t : t.split(secret).join('…')), text);
  const body = error.body === undefined ? undefined : clean(error.body);
  return new HttpError(error.kind, clean(error.message), error.status, body);
}

/** The operating system's code (ECONNREFUSED, ENOTFOUND, …) a few causes deep. */
function systemCode(cause: unknown): string | undefined {
  for (let c = cause, depth = 0; c && depth < 3; depth++) {
    const code = (c as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    c = (c as { cause?: unknown }).cause;
  }
  return undefined;
}
