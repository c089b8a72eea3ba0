/** The Arabic status labels the store sends, compared exactly. */
export const OrderStatus = {
  new: 'جديد',
  onHold: 'معلقة',
  inProgress: 'جارية',
  preparing: 'جاري التجهيز',
  processing: 'المعالجة',
  complete: 'تكملة',
  shipped: 'تم الشحن',
  returned: 'مسترجع',
  closed: 'مغلق',
  cancelled: 'ملغي',
  cancelledDone: 'تم الإلغاء',
} as const;

const LEVELS: Record<string, number> = {
  [OrderStatus.onHold]: 1,
  [OrderStatus.new]: 1,
  [OrderStatus.inProgress]: 2,
  [OrderStatus.preparing]: 2,
  [OrderStatus.processing]: 2,
  [OrderStatus.complete]: 3,
  [OrderStatus.shipped]: 3,
  [OrderStatus.returned]: 4,
  [OrderStatus.closed]: 4,
};

/** How far the tracking steps go for a label: 1 to 4, 0 for any other label (no step active). */
export function trackingLevel(label: string | undefined): number {
  return label !== undefined && Object.prototype.hasOwnProperty.call(LEVELS, label) ? LEVELS[label] : 0;
}

/** Returned and closed orders show the closing step. */
export function hasClosingStep(label: string | undefined): boolean {
  return label === OrderStatus.returned || label === OrderStatus.closed;
}

export function isCancelled(label: string | undefined): boolean {
  return label === OrderStatus.cancelled || label === OrderStatus.cancelledDone;
}
