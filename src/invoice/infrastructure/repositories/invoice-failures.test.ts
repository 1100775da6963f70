import { HttpError } from '@/core/http-client';

import { findExceptionDetailsValue, withoutSecrets } from './invoice-failures';

describe('findExceptionDetailsValue', () => {
  const page = (body: string) => `<html><body>${body}</body></html>`;

  test.each<[string, string, string]>([
    ['text right after the label, untrimmed', '<b> Exception Details: </b> Boom <br>', ' Boom '],
    [
      'the first bold that holds the label counts',
      '<b>Description:</b>x<b>Exception Details:</b>second',
      'second',
    ],
    ['a label split over inner elements', '<p><b><i>Exception</i> Details:</b>inner</p>', 'inner'],
    ['an element after the label', '<b>Exception Details:</b><code>Boom</code>', ''],
    ['the label as its parent’s last child', '<p>x<b>Exception Details:</b></p>', ''],
    ['a comment after the label', '<b>Exception Details:</b><!-- x -->Boom', ''],
    ['no label at all', '<b>Description:</b> broken', ''],
    ['not HTML', '{"Result":false}', ''],
  ])('%s', (_name, body, expected) => {
    expect(findExceptionDetailsValue(page(body))).toBe(expected);
  });
});

test('withoutSecrets cuts the address and tokens out of the message, the causes and the body', () => {
  const url = 'bad/InvoiceActionHandler.ashx?data=%7B%22T%22%3A%22abc%2B%2F%3D%22%7D';
  const inner = Object.assign(new TypeError(`Invalid URL ${url}`), { input: url });
  const outer = new TypeError(`Failed to parse URL from ${url}`, { cause: inner });
  const error = new HttpError(
    'connection',
    `Failed to parse URL from ${url}`,
    500,
    `echo abc+/=`,
    outer,
  );
  const clean = withoutSecrets(error, [url, 'abc+/=']);
  const everything = JSON.stringify([
    clean.message,
    clean.body,
    String(clean.cause),
    String((clean.cause as Error).cause),
    Object.entries(clean.cause as object),
  ]);
  expect(everything).not.toContain('data=');
  expect(everything).not.toContain('abc+/=');
  expect(clean).toMatchObject({
    kind: 'connection',
    status: 500,
    message: 'Failed to parse URL from …',
  });
  expect(String((clean.cause as Error).cause)).toBe('TypeError: Invalid URL …');
});
