// The account menu and the pages it opens, one bundle on the web (see lazyScreen).
export { MoreScreen } from './MoreScreen';
export { AboutReturnPolicyScreen } from './AboutReturnPolicyScreen';
export { ContactUsScreen } from './ContactUsScreen';
export { MyBalanceScreen } from './MyBalanceScreen';
