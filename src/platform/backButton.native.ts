import { BackHandler } from 'react-native';
import { dispatchBack } from './backStack';

export { addBackListener, dispatchBack, setBackFallback, type BackHandlerFn } from './backStack';

let installed = false;

/**
 * Android's hardware back. Installed after the navigation container has mounted, so this listener
 * runs before the navigator's own and the app's handlers (overlay, dialogs, screens) come first.
 */
export function installBackButton(): void {
  if (installed) return;
  installed = true;
  BackHandler.addEventListener('hardwareBackPress', dispatchBack);
}
