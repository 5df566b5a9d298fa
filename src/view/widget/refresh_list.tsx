import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, spacing } from '../style/theme';
import { tr } from '../translate/translate';
import { BusyIndicator } from './busy_indicator';
import { Icon } from './icon';
import { IconAction } from './icon_action';
import { usePullDown } from './pull_down';
import type { PageOutcome } from '../../controller/paged_list';
import type { RefreshController } from './refresh_controller';

/** How close to the end a scroll has to come before the next page is asked for. */
const endThreshold = 80;
/** How long a list must stay shorter than the screen before it asks for its next page. */
const fillSettle = 300;
/** How long the completed or failed mark of a refresh stays. */
const settleDelay = 600;

export interface RefreshListProps<T> {
  controller: RefreshController;
  data?: readonly T[];
  renderItem?: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  numColumns?: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  /** Content drawn instead of items, e.g. a staggered grid. */
  renderContent?: () => ReactNode;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ItemSeparatorComponent?: () => ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * A paged list's reads answer how they went, and the list ends its indicators by that; a read
   * that answers nothing leaves them to the page, through the controller.
   */
  onRefresh?: () => void | Promise<PageOutcome | void>;
  onLoading?: () => void | Promise<PageOutcome | void>;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** More pages exist: a list too short to scroll then asks for the next one by itself. */
  hasMorePages?: boolean;
  testID?: string;
}

function RefreshListView<T>({
  controller,
  data = [],
  renderItem,
  keyExtractor,
  numColumns,
  columnWrapperStyle,
  renderContent,
  ListHeaderComponent,
  ListEmptyComponent,
  ItemSeparatorComponent,
  contentContainerStyle,
  style,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  hasMorePages = false,
  testID,
}: RefreshListProps<T>) {
  const state = controller.refreshState;
  const loadState = controller.loadState;

  const refresh = useCallback(() => {
    if (onRefresh === undefined || !controller.startRefresh()) return;
    void Promise.resolve(onRefresh()).then((outcome) => {
      if (outcome !== undefined) controller.endRefresh(outcome);
    });
  }, [controller, onRefresh]);

  const load = useCallback((): boolean => {
    if (onLoading === undefined || !controller.startLoading()) return false;
    void Promise.resolve(onLoading()).then((outcome) => {
      if (outcome !== undefined) controller.endLoading(outcome);
    });
    return true;
  }, [controller, onLoading]);

  // A list that does not fill its viewport cannot be pulled up: ask for the next page instead,
  // again after each page that leaves it short, and not after a failed one. The window's height
  // stands for the viewport's: at worst a list that just scrolls gets its next page early. The
  // content must stay short a moment: while a page is being drawn it is briefly short.
  const contentHeight = useRef(0);
  const windowHeight = useWindowDimensions().height;
  const fillCheck = useRef<() => void>(() => undefined);
  fillCheck.current = () => {
    if (!enablePullUp || !hasMorePages || controller.loadState !== 'idle') return;
    const content = contentHeight.current;
    if (content > 0 && content <= windowHeight + endThreshold) load();
  };
  const fillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fillIfShort = useCallback(() => {
    clearTimeout(fillTimer.current);
    fillTimer.current = setTimeout(() => fillCheck.current(), fillSettle);
  }, []);
  useEffect(() => {
    if (loadState === 'idle' && hasMorePages) fillIfShort();
  }, [fillIfShort, loadState, hasMorePages]);
  useEffect(() => () => clearTimeout(fillTimer.current), []);

  const pullDown = usePullDown({
    enabled: enablePullDown && onRefresh !== undefined,
    state,
    onPull: refresh,
  });

  useEffect(() => {
    if (state !== 'completed' && state !== 'failed') return;
    const timer = setTimeout(() => controller.settleRefresh(), settleDelay);
    return () => clearTimeout(timer);
  }, [controller, state]);

  const { attach } = pullDown;
  const listRef = useCallback(
    (list: FlatList<T> | null) => attach(list?.getScrollableNode()),
    [attach],
  );

  // A failed page is asked again on the next arrival at the end, not by the scroll events of the
  // stay that asked for it: a scroll's trailing events would otherwise ask again at once.
  const askedInThisStay = useRef(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!enablePullUp) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height < contentSize.height - endThreshold) {
      askedInThisStay.current = false;
      return;
    }
    if (askedInThisStay.current && controller.loadState === 'failed') return;
    if (load()) askedInThisStay.current = true;
  };

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={style}
      data={renderContent === undefined ? data : []}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={numColumns}
      key={numColumns}
      columnWrapperStyle={columnWrapperStyle}
      ItemSeparatorComponent={ItemSeparatorComponent}
      ListEmptyComponent={renderContent === undefined ? ListEmptyComponent : null}
      ListHeaderComponent={
        <>
          {pullDown.indicator}
          {ListHeaderComponent}
          {renderContent?.()}
        </>
      }
      ListFooterComponent={
        enablePullUp ? <LoadFooter controller={controller} onRetry={load} /> : null
      }
      contentContainerStyle={[styles.content, contentContainerStyle]}
      alwaysBounceVertical
      refreshControl={pullDown.refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onContentSizeChange={(_width, height) => {
        contentHeight.current = height;
        fillIfShort();
      }}
    />
  );
}

/** The pull-to-refresh list with a pull-up footer that loads the next page at the end. */
export const RefreshList = observer(RefreshListView) as <T>(
  props: RefreshListProps<T>,
) => ReactElement;

const LoadFooter = observer(function LoadFooter({
  controller,
  onRetry,
}: {
  controller: RefreshController;
  onRetry: () => void;
}) {
  const state = controller.loadState;
  return (
    <View testID="load-footer" accessibilityValue={{ text: state }} style={styles.footer}>
      {state === 'loading' ? (
        <BusyIndicator color={colors.primary} />
      ) : state === 'failed' ? (
        <IconAction testID="load-retry" label={tr('Try Again')} onPress={onRetry}>
          <Icon name="refresh" size={22} color={colors.textGrey} />
        </IconAction>
      ) : state === 'noMore' ? (
        <View style={styles.noMore} />
      ) : (
        <Icon name="chevron-up" size={20} color={colors.midGrey} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  noMore: { width: 40, height: 2, backgroundColor: colors.divider, borderRadius: spacing.xxs },
});
