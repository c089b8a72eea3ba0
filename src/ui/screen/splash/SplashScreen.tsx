import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useBaseState, type BaseState } from '@/base/BaseState';
import { resetTo } from '@/base/navigation';
import { openModal } from '@/base/overlay';
import { appCache } from '@/cache/AppCache';
import { appPlatform } from '@/platform/platformInfo';
import { openStorePage } from '@/platform/storeLinks';
import { preloadHome } from '@/repo/homeSections';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { DialogWidget } from '@/ui/widget/DialogWidget';
import { beginFlagsRead, noteFlags } from './flagsGate';
import { SplashBloc } from './SplashBloc';

const WARNING = require('../../../../assets/images/icon_warning.png');

/** Leaves the splash screen: the language choice on the first run, the tab host after (a sign-out, a retry after maintenance). */
function _navigate(): void {
  if (!appCache.isSelectedLan()) {
    resetTo('/language');
    return;
  }
  // The home page's answers travel while the tab host draws, instead of after it.
  preloadHome();
  resetTo('/host');
}

async function refreshThen(bloc: SplashBloc, then: () => void): Promise<void> {
  await bloc.updateCartItems();
  then();
}

/**
 * The update dialog; "update" opens the store page and leaves the dialog open. A forced update
 * cannot be closed at all; closing an optional one by a tap outside or back counts as "skip",
 * so the splash never stays with nothing to press.
 */
function showUpdateDialog(state: BaseState, bloc: SplashBloc, forced: boolean, then: () => void): void {
  void openModal<'skip'>(
    (close) => (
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
    ),
    { dismissible: !forced },
  ).then(() => {
    if (!forced) void refreshThen(bloc, then);
  });
}

/**
 * Reads the flags and acts on them, `then` once the cart is refreshed; answers whether the store
 * is under maintenance.
 */
async function readDataConfig(state: BaseState, bloc: SplashBloc, then: () => void): Promise<boolean> {
  const decision = await bloc.readDataConfig();
  noteFlags(decision);
  if (decision.kind === 'maintenance') return true;
  if (decision.kind === 'update') showUpdateDialog(state, bloc, decision.forced, then);
  else await refreshThen(bloc, then);
  return false;
}

/**
 * A start after the first opens on the tab host, and the splash's checks run behind it (with the
 * host's screen state for their messages): a maintenance stop brings the splash back in place of
 * everything, an update dialog covers the host.
 */
export function checkBehindHost(state: BaseState): void {
  if (!beginFlagsRead()) return;
  void readDataConfig(state, new SplashBloc(state, appPlatform()), () => {}).then((maintenance) => {
    if (maintenance) resetTo('/', { maintenance: true });
  });
}

const started = new WeakSet<SplashBloc>();

type Face = 'logo' | 'maintenance' | 'checking';

/** The first screen: decides whether the app may run, refreshes the cart, then leads on. */
export function SplashScreen() {
  const { state, bloc } = useBaseState('SplashScreen', (view) => new SplashBloc(view, appPlatform()));
  // Back over the tab host after the flags read behind it said maintenance: no second reading.
  const stopped = (useRoute().params as { maintenance?: boolean } | undefined)?.maintenance === true;
  const [face, setFace] = useState<Face>(stopped ? 'maintenance' : 'logo');
  // Maintenance stays on screen with a retry that reads the flags again.
  const check = () => {
    void readDataConfig(state, bloc, _navigate).then((maintenance) => setFace(maintenance ? 'maintenance' : 'logo'));
  };
  useEffect(() => {
    // Once per screen, also under React's development double mount.
    if (stopped || started.has(bloc)) return;
    started.add(bloc);
    check();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, bloc]);
  const retry = () => {
    setFace('checking');
    check();
  };
  return (
    <View style={styles.screen} testID="screen.splash">
      <View style={styles.center}>
        <Image
          source={require('../../../../assets/images/app_logo2.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Bazari"
        />
        {face === 'logo' ? null : (
          <View style={styles.maintenance} testID="splash.maintenance" accessibilityLiveRegion="polite">
            <AppText
              size={typography.subtitle}
              weight="bold"
              color={colors.text}
              align="center"
              testID="splash.maintenance.message"
            >
              {state.localize('App Under maintenance')}
            </AppText>
            {face === 'checking' ? (
              <ActivityIndicator
                color={colors.primary}
                accessibilityLabel="loading"
                testID="splash.checking"
                style={styles.checking}
              />
            ) : (
              <ElevatedButtonWidget
                text={state.localize('retry')}
                onPressed={retry}
                radius={24}
                padding={10}
                style={styles.retry}
                testID="splash.retry"
              />
            )}
          </View>
        )}
      </View>
      <AppText
        size={typography.small}
        weight="bold"
        color={colors.fieldText}
        align="center"
        style={styles.copyrights}
        testID="splash.copyrights"
      >
        {state.localize('copyrights')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  copyrights: { paddingHorizontal: 16, paddingBottom: 24 },
  maintenance: { alignItems: 'center', gap: 16, paddingHorizontal: 32, marginTop: 8, maxWidth: 420 },
  retry: { minWidth: 160, paddingHorizontal: 24 },
  checking: { height: 44 },
});
