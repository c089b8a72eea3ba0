import { asObject, readText } from './json';

/** The gateway's answer to the app's own token request (the whole answer, no envelope). */
export class PayfortTokenModel {
  static readonly modelName = 'PayfortTokenModel';

  constructor(
    public sdk_token?: string,
    public response_message?: string,
  ) {}

  static fromJson(json: unknown): PayfortTokenModel {
    const o = asObject(json, 'token');
    readText(o, 'response_code');
    return new PayfortTokenModel(readText(o, 'sdk_token'), readText(o, 'response_message'));
  }
}
