import { StackActions } from '@react-navigation/native';
import { navKey, resetTo } from '@/base/navigation';

/** The screens of the sign-in flow, which close together once the shopper is signed in. */
const SIGN_IN_ROUTES = ['/login', '/register', '/forgotPassword'];

/** Route params of a sign-in that a prompt opened: afterwards the shopper goes back to where he was. */
export interface SignInParams {
  returnAfter?: boolean | string;
}

/** Whether the sign-in was opened by a prompt (an address keeps the flag as text). */
export function returnsAfterSignIn(params: SignInParams | undefined): boolean {
  return params?.returnAfter === true || params?.returnAfter === 'true';
}

/**
 * Closes the sign-in screens on top of the root stack, showing the screen that asked for a
 * customer again (the cart, the favourites, a product). With nothing under them (the sign-in was
 * the page's first screen), the tab host starts.
 */
export function returnFromSignIn(): void {
  const root = navKey.isReady() ? navKey.getRootState() : undefined;
  let covering = 0;
  while (
    root &&
    covering < root.routes.length &&
    SIGN_IN_ROUTES.includes(root.routes[root.index - covering]?.name ?? '')
  )
    covering += 1;
  if (!root || covering === 0 || covering > root.index) {
    resetTo('/host');
    return;
  }
  navKey.dispatch({ ...StackActions.pop(covering), target: root.key });
}
