import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { AnyBloc } from '@/base/AnyBloc';
import { resetTo } from '@/base/navigation';
import { appCache } from '@/cache/AppCache';
import { colors } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';

/** The first screen: decides whether the app may run, then leads to the language choice or the tab host. */
export function SplashScreen() {
  const { state } = useBaseState('SplashScreen', (view) => new AnyBloc(view));
  useEffect(() => {
    const timer = setTimeout(() => resetTo(appCache.isSelectedLan() ? '/host' : '/language'), 500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.screen} testID="screen.splash">
      <Image source={require('../../../../assets/images/app_logo2.png')} style={styles.logo} accessibilityLabel="Bazari" />
      <AppText size={12} weight="bold" color={colors.fieldText} style={styles.copyrights}>
        {state.localize('copyrights')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 200, height: 200 },
  copyrights: { position: 'absolute', bottom: 24 },
});
