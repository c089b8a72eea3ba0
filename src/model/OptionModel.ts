import { asObject, readInt, readObjectList, readText } from './json';

/** One value of a configurable attribute ("XL", "Red"). */
export class OptionsDetailsModel {
  constructor(public name?: string) {}

  static fromJson(json: unknown): OptionsDetailsModel {
    const o = asObject(json, 'option value');
    readInt(o, 'id'); // must be an integer when present; not kept
    return new OptionsDetailsModel(readText(o, 'name'));
  }
}

/** One configurable attribute of a product (a size, a colour). */
export class OptionModel {
  constructor(
    public id?: string,
    public name?: string,
    public options?: OptionsDetailsModel[],
  ) {}

  static fromJson(json: unknown): OptionModel {
    const o = asObject(json, 'option');
    return new OptionModel(
      readText(o, 'id'),
      readText(o, 'name'),
      readObjectList(o, 'options', OptionsDetailsModel.fromJson),
    );
  }
}
