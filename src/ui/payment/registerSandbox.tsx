import { openModal } from '@/base/overlay';
import { registerSandboxPresenters, type PaymentSheetOutcome } from '@/platform/methodChannelSandbox';
import { LiveChatStandIn } from './LiveChatStandIn';
import { SandboxPaymentSheet } from './SandboxPaymentSheet';

/** Gives the browser's method channel its sheets; the phone builds use the native module instead. */
export function registerSandbox(): void {
  registerSandboxPresenters({
    async paymentSheet(request) {
      const outcome = await openModal<PaymentSheetOutcome>((close) => <SandboxPaymentSheet request={request} onDone={close} />, {
        kind: 'sheet',
        aboveLoading: true,
      });
      // A tap outside or the back button is a cancellation, as on the gateway's own screen.
      return outcome ?? { action: 'cancel' };
    },
    liveChat(name, email) {
      void openModal((close) => <LiveChatStandIn name={name} email={email} onClose={() => close()} />, { kind: 'sheet', aboveLoading: true });
    },
  });
}
