// The profile screens, one bundle on the web (see lazyScreen).
export { ProfileScreen } from './ProfileScreen';
export { UpdateProfileScreen } from './UpdateProfileScreen';
export { UpdatePasswordScreen } from './UpdatePasswordScreen';
