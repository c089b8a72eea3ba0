/*
 * Reads one address from the store's JSON, writes it back, and turns it into the request fields
 * that name it as an order's billing or shipping address. fromJson fills the fields through the
 * typed readers, and toJson and the two map methods only read them. Both directions share one key
 * list.
 */
import { JsonReadError, asObject, readText, readTextList, type JsonObject } from './json';

/** The one country the store delivers to, by its code for the store (addresses show its name, "countryName"). */
export const COUNTRY_ID = 'SA';

/**
 * The order here is also the key order of toJson. "as const" narrows the entries to field names,
 * so a[key] is type-checked.
 */
const TEXT_KEYS = [
  'entity_id',
  'entity_type_id',
  'name',
  'country',
  'parent_id',
  'created_at',
  'updated_at',
  'is_active',
  'firstname',
  'lastname',
  'city',
  'region',
  'country_id',
  'telephone',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
export type AddressParams = Record<string, string | string[] | undefined>;

/** One address of the customer's address book. */
export class AddressModel {
  static readonly modelName = 'AddressModel';

  entity_id?: string;
  entity_type_id?: string;
  name?: string;
  country?: string;
  parent_id?: string;
  created_at?: string;
  updated_at?: string;
  is_active?: string;
  firstname?: string;
  lastname?: string;
  city?: string;
  region?: string;
  country_id?: string;
  telephone?: string;
  street: string[] = [];
  customer_id?: string;

  static fromJson(json: unknown): AddressModel {
    const o = asObject(json, 'address');
    const a = new AddressModel();
    for (const key of TEXT_KEYS) a[key] = readText(o, key);
    const street = readTextList(o, 'street');
    // Only an undefined list is refused; an empty one passes and leaves no street lines.
    if (street === undefined) throw new JsonReadError('"street" is missing');
    a.street = street;
    a.customer_id = readText(o, 'customer_id');
    return a;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of TEXT_KEYS) {
      json[key] = this[key as TextKey] ?? null;
      // Puts street right after telephone, as a copy, so changing the output leaves this address
      // alone.
      if (key === 'telephone') json.street = [...this.street];
    }
    json.customer_id = this.customer_id ?? null;
    return json;
  }

  /**
   * With "billing" the city goes under "billing[city]". The neighborhood key has no prefix, so
   * when both maps are merged the later one's region wins.
   */
  private orderMap(prefix: 'billing' | 'shipping'): AddressParams {
    return {
      [`${prefix}_address_id`]: this.entity_id,
      [`${prefix}[address_id]`]: this.entity_id,
      [`${prefix}[firstname]`]: this.firstname,
      [`${prefix}[lastname]`]: this.lastname,
      [`${prefix}[company]`]: 'bazari',
      [`${prefix}[street]`]: this.street,
      [`${prefix}[city]`]: this.city,
      [`${prefix}[country_id]`]: COUNTRY_ID,
      [`${prefix}[telephone]`]: this.telephone,
      neighborhood: this.region,
    };
  }

  billingMap(): AddressParams {
    return this.orderMap('billing');
  }

  shippingMap(): AddressParams {
    return this.orderMap('shipping');
  }
}
