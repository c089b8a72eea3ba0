/*
 * Reads the answer's "model" list into OfferModel records and hands it out through a getter that
 * throws when the answer carried no list.
 */
import { asObject, readObjectList } from '../json';
import { OfferModel } from '../OfferModel';
import { presentList } from './listField';

/** The home banners, in the store's order. */
export class OfferResponse {
  static readonly modelName = 'OfferResponse';

  constructor(private readonly list?: OfferModel[]) {}

  get modelList(): OfferModel[] {
    return presentList(this.list, 'model');
  }

  static fromJson(json: unknown): OfferResponse {
    return new OfferResponse(readObjectList(asObject(json, 'answer'), 'model', OfferModel.fromJson));
  }
}
