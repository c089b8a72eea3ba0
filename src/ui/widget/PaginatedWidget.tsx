import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BehaviorSubject, type Observable } from 'rxjs';
import { useLocale } from '@/base/BaseState';
import { useStream } from '@/base/useStream';
import { localize } from '@/i18n';
import { colors } from '@/ui/theme';
import { EmptyWidget } from './EmptyWidget';
import { RetryWidget } from './RetryWidget';
import { isStreamError, type StreamEvent } from '@/base/StreamEvent';

/** Lets the owning screen clear the grid before it restarts the list. */
export class PaginatedController {
  private clear: () => void = () => {};

  /** Clears the accumulated items. */
  reset = (): void => this.clear();

  /** Called by the list when it is shown (with its clearing) and removed (with nothing). */
  install(clear: (() => void) | undefined): void {
    this.clear = clear ?? (() => {});
  }
}

/**
 * The load-more rule: past two thirds of the scrollable length, within range, and not already
 * loading. Kept to these comparisons because it runs on every scroll movement.
 */
export function shouldLoadMore(offset: number, maxExtent: number, loadingMore: boolean): boolean {
  if (offset < maxExtent - maxExtent / 3) return false;
  if (offset < 0 || offset > maxExtent) return false;
  return !loadingMore;
}

const GRID_PADDING = 4;
const CELL_ASPECT = 0.7;

/**
 * How much of the grid stays mounted. The browser keeps a small window (its memory and first-start
 * figures); a phone's fling outruns a window of two screens and shows blank cells, so the phones
 * draw more rows ahead in bigger batches and keep off-screen rows attached.
 */
export const GRID_WINDOW = Platform.select({
  web: {
    initialNumToRender: 6,
    maxToRenderPerBatch: 4,
    updateCellsBatchingPeriod: 30,
    windowSize: 2,
    removeClippedSubviews: true,
  },
  default: {
    initialNumToRender: 8,
    maxToRenderPerBatch: 8,
    updateCellsBatchingPeriod: 30,
    windowSize: 7,
    removeClippedSubviews: false,
  },
});

/** Rows of COLUMNS cells of a fixed shape: each row's place follows from the grid's width, without measuring. */
export function gridRowLayout(gridWidth: number, row: number): { length: number; offset: number; index: number } {
  const length = (gridWidth - 2 * GRID_PADDING) / COLUMNS / CELL_ASPECT;
  return { length, offset: GRID_PADDING + length * row, index: row };
}

export interface PaginatedWidgetProps<T> {
  stream: Observable<StreamEvent<T[]>>;
  getFirstPage: () => void;
  loadMore: () => boolean;
  itemBuilder: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  placeholder: ReactNode;
  controller: PaginatedController;
  errorFace?: (error: unknown) => ReactNode;
  header?: ReactElement;
  testID?: string;
}

type Face = 'placeholder' | 'data' | 'error';

const COLUMNS = 2;

/** A growing two-column product grid, fed page by page, built lazily cell by cell. */
export function PaginatedWidget<T>({
  stream,
  getFirstPage,
  loadMore,
  itemBuilder,
  keyOf,
  placeholder,
  controller,
  errorFace,
  header,
  testID = 'grid',
}: PaginatedWidgetProps<T>) {
  const locale = useLocale();
  const [items, setItems] = useState<T[]>([]);
  const [face, setFace] = useState<{ kind: Face; error?: unknown }>({ kind: 'placeholder' });
  const [loadingMore$] = useState(() => new BehaviorSubject(false));
  const loadingMore = useStream(loadingMore$, false);
  // Pages received so far: each one may leave the grid too short to scroll.
  const [pages, setPages] = useState(0);
  // The grid's heights and rows; `fresh` is false from a page's new row until it was measured.
  const measured = useRef({ viewport: 0, content: 0, rows: 0, fresh: true });
  const [gridWidth, setGridWidth] = useState(0);

  useEffect(() => {
    controller.install(() => setItems([]));
    const subscription = stream.subscribe((event) => {
      if (isStreamError(event)) {
        loadingMore$.next(false);
        setFace({ kind: 'error', error: event.error });
      } else if (event) {
        // Each page is appended once, when it arrives.
        setItems((before) => [...before, ...event]);
        setPages((n) => n + 1);
        loadingMore$.next(false);
        setFace({ kind: 'data' });
      } else {
        setFace({ kind: 'placeholder' });
      }
    });
    return () => {
      subscription.unsubscribe();
      controller.install(undefined);
    };
  }, [stream, controller, loadingMore$]);

  useEffect(() => () => loadingMore$.complete(), [loadingMore$]);

  const ask = () => {
    if (loadMore()) loadingMore$.next(true);
  };

  // A grid that does not fill its screen sends no scroll events, so it asks for the next page
  // itself until it scrolls or the list has ended (loadMore answers false).
  const fillScreen = () => {
    const { viewport, content, fresh } = measured.current;
    if (fresh && viewport > 0 && content > 0 && content <= viewport && !loadingMore$.value) ask();
  };
  // A page that adds a row changes the grid's height and is checked when the new height arrives.
  // One that only fills a row's empty cell (or adds nothing) sends no size event, so the height
  // already measured is the grid's own.
  useEffect(() => {
    const rows = Math.ceil(items.length / COLUMNS);
    const sameHeight = rows === measured.current.rows;
    measured.current.rows = rows;
    measured.current.fresh = sameHeight;
    if (sameHeight) fillScreen();
  }, [pages]); // eslint-disable-line react-hooks/exhaustive-deps

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (!shouldLoadMore(contentOffset.y, maxExtent, loadingMore$.value)) return;
    ask();
  };

  if (face.kind === 'error') {
    const retry = () => {
      controller.reset();
      getFirstPage();
    };
    return (
      <View style={styles.centre}>
        {errorFace ? (
          errorFace(face.error)
        ) : (
          <RetryWidget error={face.error} onRetry={retry} testID={`${testID}.retry`} />
        )}
      </View>
    );
  }
  if (face.kind === 'placeholder') return <>{placeholder}</>;
  if (items.length === 0) return <EmptyWidget text={localize('No Data')} testID={`${testID}.empty`} />;

  return (
    <FlatList
      testID={testID}
      data={items}
      extraData={locale}
      numColumns={COLUMNS}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <View style={styles.cell} testID={`${testID}.cell`}>
          {itemBuilder(item, index)}
        </View>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator color={colors.primary} style={styles.more} testID={`${testID}.loadingMore`} />
        ) : null
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A header's height is not known ahead, so a grid with one is measured row by row.
      getItemLayout={header || gridWidth === 0 ? undefined : (_rows, row) => gridRowLayout(gridWidth, row)}
      onLayout={(e) => {
        measured.current.viewport = e.nativeEvent.layout.height;
        setGridWidth(e.nativeEvent.layout.width);
        fillScreen();
      }}
      onContentSizeChange={(_width, height) => {
        measured.current.content = height;
        measured.current.fresh = true;
        fillScreen();
      }}
      contentContainerStyle={styles.content}
      // Only the cells in or near view are mounted, however many pages were loaded.
      {...GRID_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: GRID_PADDING, paddingBottom: 16 },
  cell: { flex: 1 / 2, aspectRatio: CELL_ASPECT, padding: 4 },
  more: { padding: 8 },
  centre: { flex: 1, justifyContent: 'center' },
});
