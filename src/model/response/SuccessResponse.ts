/*
 * Reads the code, message and success flag from the answer itself, not from a "model", and writes
 * them back under the same keys with null for each absent value.
 */
import { asObject, readBool, readInt, readText, type JsonObject } from '../json';

/** The answer of operations that return no data. */
export class SuccessResponse {
  static readonly modelName = 'SuccessResponse';

  constructor(
    public code?: number,
    public message?: string,
    public success?: boolean,
  ) {}

  static fromJson(json: unknown): SuccessResponse {
    const o = asObject(json, 'answer');
    return new SuccessResponse(readInt(o, 'code'), readText(o, 'msg'), readBool(o, 'success'));
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, msg: this.message ?? null, success: this.success ?? null };
  }
}
