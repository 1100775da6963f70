import { type HttpError } from '@/core/http-client';
import { retrying } from '@/core/retry';

import {
  ActionFailure,
  type ActionNotSentReason,
  InvoiceFailure,
} from '../../domain/entities/invoice-failure';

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

const INVALID_TOKEN = 'Invalid token';

/** The one place where a failed exchange becomes the failure its caller sees. */
export async function toFailure(operation: 'action', cause: FailureCause): Promise<ActionFailure>;
export async function toFailure(
  operation: 'list' | 'detail',
  cause: FailureCause,
): Promise<InvoiceFailure>;
export async function toFailure(
  operation: InvoiceOperation,
  cause: FailureCause,
): Promise<InvoiceFailure | ActionFailure> {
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
        // An answer of the server's own: it did nothing.
        return ActionFailure.unexpected('serverError');
      case 'unreadable':
        return ActionFailure.unsure('unreadableReply');
      case 'http':
        // Never sent: nothing to look at afterwards, and nothing sends it later.
        if (cause.error.kind === 'offline') return ActionFailure.unexpected('offline', cause.error);
        // A broken connection too: fetch says nothing of whether the request went out, and
        // browsers send it again by themselves on a reused connection (see docs/footguns.md).
        return ActionFailure.unsure(notSentReason(cause.error), cause.error);
    }
  }
  if (rejected) return InvoiceFailure.rejected;
  if (operation === 'list' && cause.kind === 'http' && cause.error.body != null) {
    const details = await exceptionDetails(cause.error.body);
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
 * The HTML parser loads only when an error page must be read, which is rare; a page
 * that cannot be read, parser and all, has no details.
 */
async function exceptionDetails(html: string): Promise<string> {
  try {
    const { findExceptionDetailsValue } = await retrying(() => import('./exception-details'));
    return findExceptionDetailsValue(html);
  } catch {
    return '';
  }
}
