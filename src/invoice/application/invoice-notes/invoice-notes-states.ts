/*
 * Outcomes of loading the comments, starting at loading; a refusal differs from other failures.
 */
import { type Comment } from '../../domain/entities/comment';

export type InvoiceNotesState =
  | { readonly type: 'InvoiceNotesLoading' }
  | { readonly type: 'InvoiceNotesLoaded'; readonly comments: readonly Comment[] }
  | { readonly type: 'InvoiceNotesNotLoaded' }
  | { readonly type: 'InvoiceNotesInvalidToken' };
