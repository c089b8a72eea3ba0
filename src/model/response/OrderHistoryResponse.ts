import { asObject, readObjectList } from '../json';
import { OrderHistoryModel } from '../OrderHistoryModel';
import { presentList } from './listField';

/** The order list: the reply's "model" list, in the store's order. */
export class OrderHistoryResponse {
  static readonly modelName = 'OrderHistoryResponse';

  constructor(private readonly list?: OrderHistoryModel[]) {}

  /** The orders; reading them fails like an unreadable answer when the reply had no list. */
  get modelList(): OrderHistoryModel[] {
    return presentList(this.list, 'model');
  }

  static fromJson(json: unknown): OrderHistoryResponse {
    return new OrderHistoryResponse(readObjectList(asObject(json, 'answer'), 'model', OrderHistoryModel.fromJson));
  }
}
