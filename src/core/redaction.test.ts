import { HttpError } from './http-client';
import { redactedHttpError } from './redaction';

const url = 'bad/InvoiceActionHandler.ashx?data=%7B%22T%22%3A%22abc%2B%2F%3D%22%7D';

/** Everything of an error that a log line or a shown text could carry. */
const everything = (error: HttpError) =>
  JSON.stringify([error.message, error.body, String(error.cause), error.stack]);

describe('an HTTP error for the log', () => {
  test.each([
    [
      'with a system code',
      Object.assign(new Error('connect failed'), { code: 'ECONNREFUSED' }),
      'Connection failed (ECONNREFUSED)',
    ],
    ['without one', new Error(`Invalid URL ${url}`), 'Connection failed'],
  ])('a connection error %s keeps only its kind and the code', (_case, inner, message) => {
    const outer = new TypeError(`Failed to parse URL from ${url}`, { cause: inner });
    const clean = redactedHttpError(
      new HttpError('connection', `fetch failed: ${url}`, undefined, undefined, outer),
    );
    expect(clean).toMatchObject({ kind: 'connection', message, cause: undefined });
    expect(everything(clean)).not.toContain('data=');
  });

  test('a refused request keeps its status, message and body, with the secrets cut out', () => {
    const error = new HttpError('status', 'HTTP status 500', 500, `<p>${url} echo abc+/=</p>`);
    const clean = redactedHttpError(error, [url, 'abc+/=']);
    expect(clean).toMatchObject({
      kind: 'status',
      status: 500,
      message: 'HTTP status 500',
      body: '<p>… echo …</p>',
    });
    expect(everything(clean)).not.toContain('abc+/=');
  });
});
