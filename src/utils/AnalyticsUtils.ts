import { analyticsPort, type AnalyticsParams } from '@/platform/analytics';
import { afterFirstFrame } from './firstFrame';
import { debugLog } from './log';

export type PaymentChannel = 'Payfort' | 'Applepay';

/** Leaves out parameters that would be nothing; the empty text is kept. */
function compact(params: Record<string, string | number | null | undefined>): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined && value !== null) out[key] = value;
  return out;
}

/** Callers never wait for a report, and a failure to send is only logged; reports go out after the first frame. */
function send(work: () => Promise<void>): void {
  afterFirstFrame()
    .then(work)
    .catch((e) => debugLog(`analytics not sent: ${String(e)}`));
}

/** The one place that names the app's analytics events. */
export const AnalyticsUtils = {
  setCurrentScreen(screenName: string): void {
    send(() => analyticsPort.logScreenView(screenName, screenName));
  },

  addSearch(keyword: string): void {
    send(() => analyticsPort.logEvent('search', { search_term: keyword }));
  },

  ddToCart(productId: string | undefined, quantity: number | undefined): void {
    send(() =>
      analyticsPort.logEvent(
        'add_to_cart',
        compact({ item_id: productId, item_name: '', item_category: '', quantity, currency: 'SAR' }),
      ),
    );
  },

  setAddress(city: string | undefined, neighborhood: string | undefined): void {
    send(() => analyticsPort.logEvent('order_city', { city: city ?? '', neighborhood: neighborhood ?? '' }));
  },

  setPurchase(amount: number | string | undefined, orderId: string | undefined, method: PaymentChannel): void {
    send(async () => {
      await analyticsPort.logEvent(
        'ecommerce_purchase',
        compact({ currency: 'SAR', value: amount, transaction_id: orderId, origin: method }),
      );
      await analyticsPort.logEvent('order_payment_method', { method });
    });
  },

  setOrderCancel(method: PaymentChannel): void {
    send(() => analyticsPort.logEvent('order_cancel', { method }));
  },

  setOrderFailed(method: PaymentChannel): void {
    send(() => analyticsPort.logEvent('order_failed', { method }));
  },
};
