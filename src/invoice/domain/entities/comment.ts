import { objectValue, requiredText } from './json-reading';

/** One comment on an invoice. */
export class Comment {
  constructor(
    readonly comment: string,
    readonly date: string,
    readonly username: string,
    readonly usermail: string,
  ) {}

  static fromJson(value: unknown): Comment {
    const o = objectValue(value, 'Comment');
    return new Comment(
      requiredText(o, 'Comment'),
      requiredText(o, 'Date'),
      requiredText(o, 'Username'),
      requiredText(o, 'Usermail'),
    );
  }
}
