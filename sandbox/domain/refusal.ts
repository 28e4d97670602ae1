/**
 * Why the service will not do what was asked, as an English text of the service with its
 * placeholders still open; the route answering the request puts it into the asker's language.
 * Thrown inside a database transaction it rolls the whole booking back.
 */
export class Refusal extends Error {
  constructor(
    readonly text: string,
    readonly vars: Record<string, string | number> = {},
  ) {
    super(text);
  }
}
