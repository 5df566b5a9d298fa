/*
 * Shows a product's photos as full-window pages in a horizontal FlatList and marks the current one
 * in a row of dots. Scroll events flow into onScrollEnd, which turns the offset into a page index
 * held in currentIndex, and that index decides how the dots are coloured. The window width ties it
 * together: it is the slide width, the paging step and the divisor of the offset, so these must
 * stay equal. Closing is left to the caller through onClose, reached from the back button and the
 * system back action alike.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes, spacing } from '../../style/theme';
import { useSystemBack } from '../../util/system_back';
import { AppImage } from '../../widget/app_image';
import { BackButton } from '../../widget/back_button';
import { coverLimit, usePictureSize } from '../../widget/use_picture_size';

/** The full-screen photo viewer: swipe between photos, with a dot per photo. */
export function ProductImageScreen({
  initialIndex,
  photos,
  name,
  onClose,
}: {
  /**
   * Zero-based, and expected to be a valid index of photos. It seeds both the dots and the list's
   * first position; a later change of this prop does not move currentIndex.
   */
  initialIndex: number;
  /**
   * The image addresses, in swipe order. The same address may occur twice without a key clash,
   * since the keys put the index in front.
   */
  photos: readonly string[];
  /** The product's name, which describes its photos. */
  name: string;
  onClose: () => void;
}) {
  // A full page over the whole window, not in the shop's column.
  const { width, height } = useWindowDimensions();
  // Keeps the back button below the status bar and the dots above the bottom inset, as the page
  // itself reaches the window's edges.
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const pageController = useRef<FlatList<string>>(null);
  useSystemBack(onClose);

  // Serves both onScroll, throttled to 100 ms so that the dots follow the finger, and
  // onMomentumScrollEnd, which settles the final page even if the last scroll event was throttled
  // away.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: with a width of 400, an offset of 590 gives
    // 1.475 and page 1, while 610 gives 1.525 and page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // Many events arrive for one page, so the state is set just when the page differs.
    if (page !== currentIndex) setCurrentIndex(page);
  };

  // With getItemLayout the list can compute the offset of initialIndex instead of measuring the
  // slides before it, so it opens directly on that photo.
  return (
    <View testID="page-product-image" style={styles.page}>
      <FlatList
        testID="photo-pager"
        ref={pageController}
        data={photos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(photo, index) => `${index}:${photo}`}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={100}
        renderItem={({ item }) => (
          <View style={[styles.slide, { width, height }]}>
            <ViewerPhoto uri={item} width={width} name={name} />
          </View>
        )}
      />
      <BackButton
        icon="chevron-left"
        size={sizes.backIcon + 6}
        color={colors.textGrey}
        onPress={onClose}
        style={[styles.back, { top: insets.top }]}
      />
      <View style={[styles.dots, { bottom: spacing.xl + insets.bottom }]}>
        {photos.map((photo, index) => (
          <View
            key={`${index}:${photo}`}
            testID={photos.indexOf(photo) === currentIndex ? 'photo-dot-current' : 'photo-dot'}
            style={[
              styles.dot,
              photos.indexOf(photo) === currentIndex ? styles.dotCurrent : styles.dotOther,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** One photo, as wide as the screen but never wider than the photo itself. */
function ViewerPhoto({ uri, width, name }: { uri: string; width: number; name: string }) {
  // A limit of 300 in a window 390 wide gives a square of 300. While there is no limit to apply,
  // the full window width is used.
  const side = Math.min(width, coverLimit(usePictureSize(uri), 1) ?? width);
  return (
    <AppImage
      uri={uri}
      style={{ width: side, height: side }}
      contentFit="cover"
      accessibilityLabel={name}
      placeholder={false}
    />
  );
}

/**
 * The back button and the dots are positioned absolutely so that they lie over the pager and take
 * no height from the slides, which are as tall as the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  slide: { justifyContent: 'center', alignItems: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    width: sizes.appBarHeight,
    height: sizes.appBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotCurrent: { backgroundColor: colors.darkGrey },
  dotOther: { backgroundColor: colors.midGrey },
});
