import { AddressModel } from '../AddressModel';
import { asObject, readObjectList } from '../json';

/** The reply of the address list: the addresses in the store's order. */
export class AddressResponse {
  static readonly modelName = 'AddressResponse';

  /** Absent when the reply carries no "model". */
  constructor(public modelList?: AddressModel[]) {}

  static fromJson(json: unknown): AddressResponse {
    const o = asObject(json, 'answer');
    return new AddressResponse(readObjectList(o, 'model', AddressModel.fromJson));
  }
}
