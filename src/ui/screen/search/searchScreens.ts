// The search screens, one bundle on the web (see lazyScreen).
export { CategoryDetailScreen, SearchScreen } from './SearchScreen';
export { SearchHistoryScreen } from './SearchHistoryScreen';
export { BarcodeScreen } from './BarcodeScreen';
