import type { JsonObject } from '@/model/json';

export interface OrderDetailsParams {
  orderId: string;
  /** The carrier page of the order's shipment, "" without one. */
  trackNumber: string;
  /** The order row's tax amount, as the store wrote it. */
  taxAmount: string;
}

export interface UploadReceiptParams {
  /** The order row, as written by `OrderHistoryModel.toJson`. */
  order: JsonObject;
}
