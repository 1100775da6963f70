/*
 * Reads one comment from a parsed reply; all four texts are required, so a missing one throws
 * instead of leaving a half-filled record.
 */
import { asObject, stringField } from '@/core/json-fields';

/** One comment on an invoice. */
export class Comment {
  constructor(
    readonly comment: string,
    readonly date: string,
    readonly username: string,
    readonly usermail: string,
  ) {}

  static fromJson(value: unknown): Comment {
    const o = asObject(value, 'Comment');
    return new Comment(
      stringField(o, 'Comment'),
      stringField(o, 'Date'),
      stringField(o, 'Username'),
      stringField(o, 'Usermail'),
    );
  }
}
