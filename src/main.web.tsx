import { flushSync } from 'react-dom';
import { registerRootComponent } from 'expo';
import { MyApp, prepareStart, startUp } from '@/appRoot';

export { MyApp, NAMED_ROUTES, navKey, startUp } from '@/appRoot';

/**
 * The browser's start-up. The page runs the scripts without `defer`, and the start-up steps settle
 * within the entry script's task (the browser's storage answers at once), so the first screen is
 * committed, in one synchronous render, before the browser paints anything: the first paint is the
 * app's, and no long task of first render follows it.
 */
export function main(): void {
  prepareStart();
  void startUp().finally(() => flushSync(() => registerRootComponent(MyApp)));
}
