/**
 * The sheets that the browser's method channel shows, registered by the UI layer at start-up.
 * Only this small registry loads with the first screen; the channel itself loads with the
 * screens that call it.
 */
export interface SandboxCard {
  card_number: string;
  expiry_date: string;
  card_security_code: string;
  card_holder_name: string;
}

export interface PaymentSheetRequest {
  method: 'payfort' | 'applePay';
  /** Halalas, as the gateway takes them. */
  amount: string;
  currency: string;
  email: string;
  customerName: string;
  orderId: string;
}

export type PaymentSheetOutcome = { action: 'cancel' } | { action: 'pay' | 'decline'; card: SandboxCard };

export interface SandboxPresenters {
  paymentSheet(request: PaymentSheetRequest): Promise<PaymentSheetOutcome>;
  liveChat(name: string, email: string): void;
}

let presenters: SandboxPresenters | undefined;

export function registerSandboxPresenters(next: SandboxPresenters | undefined): void {
  presenters = next;
}

export function sandboxPresenters(): SandboxPresenters | undefined {
  return presenters;
}
