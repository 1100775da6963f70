/** Which actions need a comment. */
export class CommentConfigurationResult {
  constructor(
    /** A comment is required to return an invoice. */
    readonly commentMandatory: boolean,
    /** A comment is required to approve an invoice. */
    readonly commentApproveMandatory: boolean,
  ) {}

  /** Used whenever the configuration cannot be read. */
  static readonly defaultValue = new CommentConfigurationResult(true, false);
}

/** One of the server's comment rules, by the name of its flag. */
export type CommentRule = keyof CommentConfigurationResult;
