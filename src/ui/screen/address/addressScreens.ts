// The address screens, one bundle on the web (see lazyScreen).
export { MyAddressScreen } from './MyAddressScreen';
export { AddViewAddressScreen } from './AddViewAddressScreen';
export { CityScreen } from './CityScreen';
export { OTPScreen } from './OTPScreen';
