// The order screens, one bundle on the web (see lazyScreen).
export { MyOrdersScreen } from './MyOrdersScreen';
export { OrderDetailsScreen } from './OrderDetailsScreen';
export { UploadReceiptScreen } from './UploadReceiptScreen';
