import { openModal } from '@/base/overlay';
import { registerSandboxPresenters, type PaymentSheetOutcome } from '@/platform/sandboxPresenters';
import { debugLog } from '@/utils/log';

/**
 * Gives the browser's method channel its sheets; the phone builds use the native module instead.
 * Only the registry loads with the first screen: the channel and its sheets load on first use.
 */
export function registerSandbox(): void {
  registerSandboxPresenters({
    async paymentSheet(request) {
      const { SandboxPaymentSheet } = await import('./sandboxSheets');
      const outcome = await openModal<PaymentSheetOutcome>(
        (close) => <SandboxPaymentSheet request={request} onDone={close} />,
        {
          kind: 'sheet',
          aboveLoading: true,
        },
      );
      // A tap outside or the back button is a cancellation, as on the gateway's own screen.
      return outcome ?? { action: 'cancel' };
    },
    liveChat(name, email) {
      void import('./sandboxSheets')
        .then(({ LiveChatStandIn }) =>
          openModal((close) => <LiveChatStandIn name={name} email={email} onClose={() => close()} />, {
            kind: 'sheet',
            aboveLoading: true,
          }),
        )
        .catch((e: unknown) => debugLog(`live chat did not load: ${String(e)}`));
    },
  });
}
