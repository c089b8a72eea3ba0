import type { App } from './app';

export function clearQuoteAddress(app: App, customerId: number, addressId: number): void {
  void app; void customerId; void addressId;
}
