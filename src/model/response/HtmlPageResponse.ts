import { asObject, readText } from '../json';

/** A store page (about us, return policy) as HTML. */
export class HtmlPageResponse {
  static readonly modelName = 'HtmlPageResponse';

  constructor(public content?: string) {}

  static fromJson(json: unknown): HtmlPageResponse {
    return new HtmlPageResponse(readText(asObject(json, 'page'), 'content'));
  }
}
