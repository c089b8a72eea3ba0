/*
 * Turns the `video` route parameter into a model once, then draws a title bar, a 16:9 player and
 * the description from it. The address yields the id the player needs, and without an id the
 * player area stays blank. A player error swaps in the retry face, whose tap mounts a player under
 * a new key. The close button and the vertical swipe both leave through `state.onBack`.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnyBloc } from '@/base/AnyBloc';
import { useBaseState } from '@/base/BaseState';
import { VideoModel } from '@/model/VideoModel';
import { VideoPlayer } from '@/platform/videoPlayer';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { RetryWidget } from '@/ui/widget/RetryWidget';
import { useSwipeToDismiss } from './dismissGesture';
import { CloseIcon } from './icons';
import { videoIdOf } from './videoId';

/** The product's first video, playing on its own, with its description under it. */
export default function VideoScreen({ route }: ScreenProps<{ video?: object }>) {
  const { state } = useBaseState('VideoScreen', (view) => new AnyBloc(view));
  // The lazy initialiser parses on mount, so re-renders keep the same model and don't parse again.
  const [video] = useState(() => {
    try {
      return VideoModel.fromJson(route.params?.video ?? {});
    } catch {
      // Parsing happens during render, where a throw would take the whole screen down; an empty
      // model lets it open instead.
      return new VideoModel();
    }
  });
  // Sizes the player box: a width of 400 gives 400 * 9 / 16 = 225. The box takes that as a
  // minimum, so the error face may grow taller.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const dismiss = useSwipeToDismiss(() => state.onBack());
  // Undefined for a missing or unrecognised address. No player is then mounted, so `onError` can't
  // fire and the retry face doesn't appear either.
  const id = videoIdOf(video.url);
  // The trimmed text serves just as the test for blankness: "   " gives the fallback message,
  // while a real description is shown with its own spacing.
  const description = video.description?.trim() ? video.description : state.localize('notExist');
  // A player that cannot load shows the error face; its retry starts a new player.
  const [failed, setFailed] = useState(false);
  // Used as the player's `key`, so a changed number makes React build a new instance and not reuse
  // the old one's state.
  const [attempt, setAttempt] = useState(0);
  // Memoised with no dependencies, so the player gets the same callback on each render.
  const onError = useCallback(() => setFailed(true), []);
  // Both updates land in one render: the error face goes and the player comes back under the next
  // key, for example 0 and then 1.
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return (
    <View style={styles.screen} testID="screen.video" {...dismiss.panHandlers}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => state.onBack()}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={state.localize('close')}
          testID="video.close"
        >
          <CloseIcon color={colors.onAccent} />
        </Pressable>
        <AppText
          size={typography.title}
          weight="bold"
          color={colors.onAccent}
          align="center"
          numberOfLines={1}
          style={styles.title}
        >
          {video.title ?? ''}
        </AppText>
        <View style={styles.close} />
      </View>
      <View
        style={{
          width,
          minHeight: (width * 9) / 16,
          backgroundColor: failed ? colors.surface : colors.mediaBackground,
        }}
        testID="video.player"
      >
        {failed ? (
          <RetryWidget onRetry={retry} testID="video.error" />
        ) : id ? (
          <VideoPlayer key={attempt} videoId={id} width={width} height={(width * 9) / 16} onError={onError} />
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText size={typography.subtitle} weight="bold" color={colors.text}>
          {state.localize('details')}
        </AppText>
        <AppText
          size={typography.body}
          color={colors.text}
          align="center"
          style={styles.description}
          testID="video.description"
        >
          {description}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * `close` sizes the button and also the empty view at the other end of the bar; with equal 56-wide
 * ends the title is centred on the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, userSelect: 'none' },
  bar: { backgroundColor: colors.primary, flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { padding: 16, gap: 12 },
  description: { lineHeight: 22 },
});
