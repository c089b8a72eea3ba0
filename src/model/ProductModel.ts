import { localize } from '@/i18n';
import { StringUtils } from '@/utils/StringUtils';
import {
  asObject,
  readAnyAsText,
  readBool,
  readInt,
  readObjectList,
  readText,
  readTextList,
  type JsonObject,
} from './json';
import { OptionModel } from './OptionModel';
import { VideoModel } from './VideoModel';

/** A product of the store; also a cart entry, its quantity in `count_carts`. */
export class ProductModel {
  static readonly modelName = 'ProductModel';

  entity_id?: string;
  stock_level?: number;
  regular_price_with_tax = 'null';
  price?: string;
  in_wishlist?: boolean;
  sku = '';
  name = '';
  image_url = '';
  url_key?: string;
  status?: string;
  description = '';
  mediaGallery: string[] = [];
  videos?: VideoModel[];
  count_carts?: number;
  attribute_options: OptionModel[] = [];

  static fromJson(json: unknown): ProductModel {
    const o = asObject(json, 'product');
    const p = new ProductModel();
    p.entity_id = readText(o, 'entity_id');
    p.stock_level = readInt(o, 'stock_level');
    p.regular_price_with_tax = readAnyAsText(o, 'regular_price_with_tax') ?? 'null';
    p.price = readText(o, 'price');
    p.in_wishlist = readBool(o, 'in_wishlist');
    p.sku = readText(o, 'sku') ?? '';
    p.name = readText(o, 'name') ?? '';
    p.image_url = readText(o, 'image_url') ?? '';
    p.url_key = readText(o, 'url_key');
    readText(o, 'short_description'); // must be text when present; not kept
    p.status = readText(o, 'status');
    // The fallback text is fixed at this moment. toJson writes it out like a real description, so
    // a stored entry keeps it when read again.
    p.description = readText(o, 'description') ?? localize('notExist');
    p.mediaGallery = readTextList(o, 'mediaGallery') ?? [];
    // The gallery has at least one entry after reading. Without an image_url either, that entry is
    // the empty string.
    if (p.mediaGallery.length === 0) p.mediaGallery.push(p.image_url);
    p.videos = readObjectList(o, 'videos', VideoModel.fromJson);
    // A quantity sent as text of any content counts as none in the cart.
    p.count_carts = typeof o.count_carts === 'string' ? 0 : readInt(o, 'count_carts');
    p.attribute_options = readObjectList(o, 'attribute_options', OptionModel.fromJson) ?? [];
    return p;
  }

  /** The form in which the device cart stores a product. */
  toJson(): JsonObject {
    // Options, videos, gallery, sku, url_key and in_wishlist are left out. Read back, such a
    // record has no options and a gallery of just its main image.
    return {
      entity_id: this.entity_id ?? null,
      stock_level: this.stock_level ?? null,
      regular_price_with_tax: this.regular_price_with_tax,
      price: this.price ?? null,
      name: this.name,
      image_url: this.image_url,
      description: this.description,
      count_carts: this.count_carts ?? null,
      status: this.status ?? null,
    };
  }

  /** A copy that the cart may change without touching the caller's record. */
  copy(changes: Partial<ProductModel> = {}): ProductModel {
    // Object.create keeps the methods, and changes win over the present values. The copy is
    // shallow: mediaGallery and attribute_options are shared unless replaced, so assign new lists
    // instead of pushing into them.
    return Object.assign(Object.create(ProductModel.prototype) as ProductModel, this, changes);
  }

  hasOptions(): boolean {
    return this.attribute_options.length > 0;
  }

  hasVideos(): boolean {
    return (this.videos?.length ?? 0) > 0;
  }

  hasStock(): boolean {
    return this.stock_level !== undefined && this.stock_level > 0 && this.status === '1';
  }

  cartHasStock(): boolean {
    // Stock 3 covers a count of 3 but not 4; a missing count is taken as 0.
    return this.hasStock() && (this.stock_level ?? 0) >= (this.count_carts ?? 0);
  }

  isHide(): boolean {
    return this.status === '2';
  }

  getPrice(): string {
    return this.price === undefined ? '' : `${this.price} ${localize('sar')}`;
  }

  getPriceBefore(): string {
    return `${this.regular_price_with_tax} ${localize('sar')}`;
  }

  /** An offer is a price below the regular one; a higher price is no discount. */
  hasOffer(): boolean {
    const regular = this.regular_price_with_tax;
    const price = this.price;
    if (price === undefined || !StringUtils.isDouble(regular) || !StringUtils.isDouble(price)) return false;
    return parseFloat(price) < parseFloat(regular);
  }
}
