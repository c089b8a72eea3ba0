import type { JsonObject } from '@/model/json';

/** Route names of the order screens. */
export const OrderRoutes = {
  myOrders: '/myOrders',
  orderDetails: '/orderDetails',
  uploadReceipt: '/uploadReceipt',
} as const;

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
