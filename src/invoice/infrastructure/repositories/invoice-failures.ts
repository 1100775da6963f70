import { type DefaultTreeAdapterMap, parse } from 'parse5';

import { type HttpError } from '@/core/http-client';

import {
  ActionFailure,
  type ActionNotSentReason,
  InvoiceFailure,
} from '../../domain/entities/invoice-failure';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];
type TextNode = DefaultTreeAdapterMap['textNode'];

/** Which table of failures applies: the list reads error pages, the detail requests do not. */
export type InvoiceOperation = 'list' | 'detail' | 'action';

/** Why an exchange gave no value. */
export type FailureCause =
  /** An item the request needs is not stored; nothing was sent. */
  | { readonly kind: 'noCredentials' }
  /** The reply's `Result` was not true. */
  | { readonly kind: 'refused'; readonly message: unknown }
  /** The body is not JSON, lacks a required member, or something else broke. */
  | { readonly kind: 'unreadable' }
  /** No reply, or a status outside 200–299. */
  | { readonly kind: 'http'; readonly error: HttpError };

export const INVALID_TOKEN = 'Invalid token';

/** The one place where a failed exchange becomes the failure its caller sees. */
export function toFailure(operation: 'action', cause: FailureCause): ActionFailure;
export function toFailure(operation: 'list' | 'detail', cause: FailureCause): InvoiceFailure;
export function toFailure(
  operation: InvoiceOperation,
  cause: FailureCause,
): InvoiceFailure | ActionFailure {
  // Exact comparison: the server's text for rejected credentials, nothing like it.
  const rejected = cause.kind === 'refused' && cause.message === INVALID_TOKEN;
  if (operation === 'action') {
    // Only rejected or missing credentials are a matter for the login; the rest leaves the
    // user on the invoice, with the comment.
    if (rejected) return ActionFailure.rejected;
    switch (cause.kind) {
      case 'noCredentials':
        return ActionFailure.noCredentials;
      case 'refused':
        return ActionFailure.unexpected('serverError');
      case 'unreadable':
        return ActionFailure.unexpected('unreadableReply');
      case 'http':
        return ActionFailure.unexpected(notSentReason(cause.error), cause.error);
    }
  }
  if (rejected) return InvoiceFailure.rejected;
  if (operation === 'list' && cause.kind === 'http' && cause.error.body != null) {
    const details = findExceptionDetailsValue(cause.error.body);
    if (details !== '') return InvoiceFailure.fromDetails(details.trim());
  }
  return InvoiceFailure.unexpected;
}

function notSentReason(error: HttpError): ActionNotSentReason {
  switch (error.kind) {
    case 'timeout':
      return 'timeout';
    case 'status':
      return 'serverError';
    default:
      return 'connection';
  }
}

/**
 * The text right after the first bold element that holds "Exception Details:"
 * on an ASP.NET error page, untrimmed; empty when the page has none or the
 * label is followed by anything but text.
 */
export function findExceptionDetailsValue(html: string): string {
  const label = findBold(parse(html).childNodes);
  if (!label) return '';
  const parent = label.parentNode;
  if (!parent || !('tagName' in parent)) return '';
  const siblings = parent.childNodes;
  const next = siblings[siblings.indexOf(label) + 1];
  return next?.nodeName === '#text' ? (next as TextNode).value : '';
}

function findBold(nodes: readonly Node[]): Element | undefined {
  for (const node of nodes) {
    if (!('tagName' in node)) continue;
    if (node.tagName === 'b' && textOf(node).includes('Exception Details:')) return node;
    const inner = findBold(node.childNodes);
    if (inner) return inner;
  }
  return undefined;
}

function textOf(node: Node): string {
  if (node.nodeName === '#text') return (node as TextNode).value;
  if (!('childNodes' in node)) return '';
  return node.childNodes.map(textOf).join('');
}
