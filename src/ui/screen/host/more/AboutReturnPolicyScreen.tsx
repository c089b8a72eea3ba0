/*
 * Shows a store page chosen by the route's params, with the bloc supplying the HTML. Two kinds of
 * failure are handled apart: a failed load arrives through the stream, while an exception during
 * drawing is caught by the boundary around the page. Both retries ask the bloc for the same page
 * again.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useEffect } from 'react';
import { useBaseState } from '@/base/BaseState';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { colors } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { ErrorBoundaryWidget } from '@/ui/widget/ErrorBoundaryWidget';
import { HtmlView } from '@/ui/widget/HtmlView';
import { LoadingWidget } from '@/ui/widget/LoadingWidget';
import { RetryWidget } from '@/ui/widget/RetryWidget';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { AboutReturnPolicyBloc } from './AboutReturnPolicyBloc';
import type { StorePageParams } from './moreRoutes';

const LOGO = require('../../../../../assets/images/app_logo2.png');

/** A store page ("about-us", "return-policy") drawn from the store's HTML. */
export function AboutReturnPolicyScreen({ route }: ScreenProps<StorePageParams>) {
  const pageName = route.params?.pageName ?? '';
  const titleKey = route.params?.titleKey ?? '';
  const { state, bloc } = useBaseState('AboutReturnPolicyScreen', (view) => new AboutReturnPolicyBloc(view));
  // The bloc's page stream is a plain Subject that replays nothing, so its listener must be in
  // place before an answer arrives. The load therefore starts after the commit, and again when the
  // page name changes.
  useEffect(() => {
    void bloc.getPageData(pageName);
  }, [bloc, pageName]);

  // The boundary is reset only after the reload has settled; resetting first would draw the same
  // failing HTML again. The app bar stays outside the boundary, so the way back remains when the
  // page can't be drawn.
  return (
    <View style={styles.screen} testID="screen.storePage">
      <PrimaryAppbarWidget text={state.localize(titleKey)} onBackClicked={() => state.onBack()} />
      <StreamWidget<string>
        stream={bloc.page}
        retry={() => void bloc.getPageData(pageName)}
        placeholder={<LoadingWidget testID="page.loading" />}
        builder={(html) => (
          // A page that cannot be drawn shows the error face in place of the page; its retry loads the page again.
          <ErrorBoundaryWidget
            fallback={(reset) => (
              <RetryWidget testID="page.error" onRetry={() => void bloc.getPageData(pageName).then(reset)} />
            )}
          >
            <ScrollView contentContainerStyle={styles.body} testID="page.body">
              {pageName === 'about-us' ? (
                <Image
                  source={LOGO}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityLabel="Bazari"
                  testID="page.logo"
                />
              ) : null}
              <HtmlView html={html} testID="page.content" />
            </ScrollView>
          </ErrorBoundaryWidget>
        )}
      />
    </View>
  );
}

/**
 * The column fills a phone and stops growing at 720: in a window 1000 wide it is centered with 140
 * free on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center' },
  logo: { height: 70, width: '100%', marginVertical: 16 },
});
