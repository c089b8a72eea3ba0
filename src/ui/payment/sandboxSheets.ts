// The browser's payment sheet and live chat, one bundle (see lazyScreen).
export { SandboxPaymentSheet } from './SandboxPaymentSheet';
export { LiveChatStandIn } from './LiveChatStandIn';
