import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useBaseState, type BaseState } from '@/base/BaseState';
import { resetTo } from '@/base/navigation';
import { openModal } from '@/base/overlay';
import { appCache } from '@/cache/AppCache';
import { appPlatform } from '@/platform/platformInfo';
import { openStorePage } from '@/platform/storeLinks';
import { colors } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { DialogWidget } from '@/ui/widget/DialogWidget';
import { SplashBloc } from './SplashBloc';

const WARNING = require('../../../../assets/images/icon_warning.png');

/** Leaves the splash screen: the language choice on the first run, the tab host after. */
function _navigate(): void {
  resetTo(appCache.isSelectedLan() ? '/host' : '/language');
}

async function refreshThenNavigate(bloc: SplashBloc): Promise<void> {
  await bloc.updateCartItems();
  _navigate();
}

/** The update dialog; "update" opens the store page and leaves the dialog open, "skip" goes on. */
function showUpdateDialog(state: BaseState, bloc: SplashBloc, forced: boolean): void {
  void openModal<'skip'>((close) => (
    <DialogWidget
      testID="dialog.update"
      image={WARNING}
      message={state.localize('A new version of Bazari is available on the Store. Update now!')}
      primaryText={state.localize('update')}
      onPrimary={() => void openStorePage()}
      secondaryText={state.localize('skip')}
      onSecondary={() => close('skip')}
      showSecondary={!forced}
    />
  )).then((choice) => {
    if (choice === 'skip') void refreshThenNavigate(bloc);
  });
}

async function readDataConfig(state: BaseState, bloc: SplashBloc): Promise<void> {
  const decision = await bloc.readDataConfig();
  if (decision.kind === 'maintenance') state.showErrorMsg(state.localize('App Under maintenance'));
  else if (decision.kind === 'update') showUpdateDialog(state, bloc, decision.forced);
  else await refreshThenNavigate(bloc);
}

const started = new WeakSet<SplashBloc>();

/** The first screen: decides whether the app may run, refreshes the cart, then leads on. */
export function SplashScreen() {
  const { state, bloc } = useBaseState('SplashScreen', (view) => new SplashBloc(view, appPlatform()));
  useEffect(() => {
    // Once per screen, also under React's development double mount.
    if (started.has(bloc)) return;
    started.add(bloc);
    void readDataConfig(state, bloc);
  }, [state, bloc]);
  return (
    <View style={styles.screen} testID="screen.splash">
      <View style={styles.center}>
        <Image source={require('../../../../assets/images/app_logo2.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Bazari" />
      </View>
      <AppText size={12} weight="bold" color={colors.fieldText} align="center" style={styles.copyrights} testID="splash.copyrights">
        {state.localize('copyrights')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  copyrights: { paddingHorizontal: 16, paddingBottom: 24 },
});
