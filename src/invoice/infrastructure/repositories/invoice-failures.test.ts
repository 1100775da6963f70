/*
 * Checks which text counts as the exception details of an error page, from bold labels in several
 * positions to a body that is not HTML.
 */
import { findExceptionDetailsValue } from './exception-details';

describe('findExceptionDetailsValue', () => {
  const page = (body: string) => `<html><body>${body}</body></html>`;

  // The split label is found because the texts inside the bold element are joined first:
  // "Exception" and " Details:" give the whole label.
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
