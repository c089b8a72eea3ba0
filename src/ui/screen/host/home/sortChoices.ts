import { SortItemModel } from '@/model/SortItemModel';

/** The five sort choices of the product lists, in their order, labels translated. */
export function buildSortChoices(localize: (key: string) => string, dateDescending?: boolean): SortItemModel[] {
  return [
    new SortItemModel(localize('name'), 'name', false),
    new SortItemModel(localize('price'), 'price', true),
    new SortItemModel(localize('date'), 'entity_id', true, dateDescending),
    new SortItemModel(localize('size'), 'size', true),
    new SortItemModel(localize('color'), 'color', false),
  ];
}
