export type OrderKey = 'name' | 'price' | 'entity_id' | 'size' | 'color';

/** One sort choice of a product list; built by the screens. */
export class SortItemModel {
  constructor(
    /** Already translated. */
    public label: string,
    public orderKey: OrderKey,
    public hasDirection: boolean,
    /** Undefined until a direction was chosen. */
    public descending?: boolean,
  ) {}
}
