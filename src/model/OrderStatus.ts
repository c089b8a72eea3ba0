import { config } from '@/config';
import { currentLocale, type AppLocale } from '@/i18n';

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

export type OrderStatusKey = keyof typeof OrderStatus;
export type OrderStatusLabels = Record<OrderStatusKey, string>;

/** The labels of a store view that is not the Arabic one, as the simulator's English view sends them. */
export const ENGLISH_ORDER_STATUS: OrderStatusLabels = {
  new: 'New',
  onHold: 'On hold',
  inProgress: 'In progress',
  preparing: 'Preparing',
  processing: 'Processing',
  complete: 'Complete',
  shipped: 'Shipped',
  returned: 'Returned',
  closed: 'Closed',
  cancelled: 'Cancelled',
  cancelledDone: 'Cancellation done',
};

/** The English view's labels: the defaults with the setting's entries (a JSON object of key to label) over them. */
export function englishLabels(setting: string | undefined): OrderStatusLabels {
  let given: unknown;
  try {
    given = setting ? JSON.parse(setting) : undefined;
  } catch {
    given = undefined;
  }
  const labels = { ...ENGLISH_ORDER_STATUS };
  if (given && typeof given === 'object' && !Array.isArray(given)) {
    for (const key of Object.keys(labels) as OrderStatusKey[]) {
      const label = (given as Record<string, unknown>)[key];
      if (typeof label === 'string' && label !== '') labels[key] = label;
    }
  }
  return labels;
}

const englishView = englishLabels(process.env.EXPO_PUBLIC_ORDER_STATUS_EN);

/** The labels that the store view of `locale` sends: English only where English reads a view of its own. */
export function orderStatusLabels(locale: AppLocale = currentLocale()): OrderStatusLabels {
  const ownView = locale === 'en-US' && config.storeViews['en-US'] !== config.storeViews['ar-EG'];
  return ownView ? englishView : OrderStatus;
}

/** Which status a label names in the current view, compared exactly; undefined for any other text. */
export function orderStatusOf(label: string | undefined, locale?: AppLocale): OrderStatusKey | undefined {
  if (label === undefined) return undefined;
  const labels = orderStatusLabels(locale);
  return (Object.keys(labels) as OrderStatusKey[]).find((key) => labels[key] === label);
}

const LEVELS: Partial<Record<OrderStatusKey, number>> = {
  onHold: 1,
  new: 1,
  inProgress: 2,
  preparing: 2,
  processing: 2,
  complete: 3,
  shipped: 3,
  returned: 4,
  closed: 4,
};

/** How far the tracking steps go for a label: 1 to 4, 0 for any other label (no step active). */
export function trackingLevel(label: string | undefined): number {
  const status = orderStatusOf(label);
  return status === undefined ? 0 : (LEVELS[status] ?? 0);
}

/** Returned and closed orders show the closing step. */
export function hasClosingStep(label: string | undefined): boolean {
  const status = orderStatusOf(label);
  return status === 'returned' || status === 'closed';
}

export function isCancelled(label: string | undefined): boolean {
  const status = orderStatusOf(label);
  return status === 'cancelled' || status === 'cancelledDone';
}
