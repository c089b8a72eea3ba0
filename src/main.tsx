import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { MyApp, prepareStart, startUp } from '@/appRoot';
import { colors } from '@/ui/theme';

export { MyApp, NAMED_ROUTES, navKey, startUp } from '@/appRoot';

/** The phones' start-up: a blank root at once, the app once its start-up steps are done. */
function Bootstrap() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The app's first mount is the biggest render of the start; as a transition React splits it and yields.
    void startUp().finally(() => startTransition(() => setReady(true)));
  }, []);
  return ready ? <MyApp /> : <View style={styles.root} />;
}

export function main(): void {
  prepareStart();
  registerRootComponent(Bootstrap);
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.surface } });
