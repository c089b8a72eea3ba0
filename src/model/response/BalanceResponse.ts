import { StringUtils } from '@/utils/StringUtils';
import { asObject, readAnyAsText, readInt, readObject, readObjectList, readText, type JsonObject } from '../json';

/** A decimal text as a number; 0 when it is not one or overflows. */
function toNumber(text: string | undefined): number {
  const value = StringUtils.isDouble(text) ? Number(text!.trim()) : 0;
  return Number.isFinite(value) ? value : 0;
}

const ITEM_KEYS = [
  'history_id',
  'customer_history_id',
  'customer_id',
  'is_deduct',
  'difference',
  'store_credit_balance',
  'action',
  'action_data',
  'message',
  'created_at',
  'store_id',
] as const;

type ItemKey = (typeof ITEM_KEYS)[number];

/** One store credit operation. */
export class HistoryItem {
  history_id?: string;
  customer_history_id?: string;
  customer_id?: string;
  is_deduct?: string;
  /** The amount of this operation. */
  difference?: string;
  /** The balance after it. */
  store_credit_balance?: string;
  action?: string;
  action_data?: string;
  message?: string;
  created_at?: string;
  store_id?: string;

  static fromJson(json: unknown): HistoryItem {
    const o = asObject(json, 'history item');
    const item = new HistoryItem();
    for (const key of ITEM_KEYS) item[key] = readText(o, key);
    return item;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of ITEM_KEYS) out[key] = this[key as ItemKey] ?? null;
    return out;
  }
}

export class History {
  constructor(
    public totalRecords?: number,
    public items?: HistoryItem[],
  ) {}

  static fromJson(json: unknown): History {
    const o = asObject(json, 'history');
    return new History(readInt(o, 'totalRecords'), readObjectList(o, 'items', HistoryItem.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = { totalRecords: this.totalRecords ?? null };
    if (this.items !== undefined) out.items = this.items.map((item) => item.toJson());
    return out;
  }
}

/** The customer's store credit and its operations. */
export class BalanceResponse {
  static readonly modelName = 'BalanceResponse';

  constructor(
    /** The JSON value as text; undefined when absent. */
    public balance?: string,
    public history?: History,
  ) {}

  static fromJson(json: unknown): BalanceResponse {
    const o = asObject(json, 'balance');
    const history = readObject(o, 'history');
    return new BalanceResponse(
      o.balance === null ? undefined : readAnyAsText(o, 'balance'),
      history === undefined ? undefined : History.fromJson(history),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { balance: this.balance ?? null };
    if (this.history !== undefined) out.history = this.history.toJson();
    return out;
  }

  /** The balance as a number; 0 when it is not one. */
  getBalance(): number {
    return toNumber(this.balance);
  }

  /** '' for an empty balance text, otherwise the balance with exactly two decimals. */
  getBalanceText(): string {
    return this.balance === '' ? '' : this.getBalance().toFixed(2);
  }

  getListSize(): number {
    return this.history?.items?.length ?? 0;
  }

  /** The entries, in the store's order. */
  getItems(): HistoryItem[] {
    return this.history?.items ?? [];
  }
}
