/*
 * Renders the description's HTML and folds it when it turns out tall. The HTML view reports its
 * height to checkHeight, which decides whether the text is long; after that only taps change what
 * is shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppText } from '../../widget/app_text';
import { LazyHtmlView } from '../../widget/lazy_html_view';

/** Above this height the description is folded. */
const foldedHeight = 100;

/**
 * The product's HTML description. Measured once, when first laid out: a long one shows its first
 * 100 points under a fade with "See Detail", and a tap folds and unfolds it.
 */
export function ProductDescriptionWidget({ description }: { description: string }) {
  const [isLong, setLong] = useState(false);
  const [isExpanded, setExpanded] = useState(false);
  // A ref, because it must change at once and needs no redraw.
  const measured = useRef(false);

  const checkHeight = (height: number) => {
    // A height of 0 is skipped without using up the one measurement, so a layout before there is
    // content decides nothing.
    if (measured.current || height === 0) return;
    measured.current = true;
    // Strictly above the limit: 100 stays whole, 101 is folded.
    if (height > foldedHeight) setLong(true);
  };

  // Derived, not stored, so the clipping and the fade change together. isLong stays true after
  // unfolding, which keeps the toggle on screen.
  const folded = isLong && !isExpanded;
  return (
    <View testID="product-description">
      <View style={folded && styles.foldedBox}>
        <LazyHtmlView html={description} onMeasure={checkHeight} />
      </View>
      {folded && (
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(255,255,255,0.1)', 'rgba(255,255,255,0.9)', colors.white]}
          style={styles.fade}
        >
          <AppText style={styles.seeDetail}>See Detail</AppText>
        </LinearGradient>
      )}
      {isLong && (
        <Pressable
          testID="description-toggle"
          role="button"
          aria-label={tr('Description')}
          aria-expanded={isExpanded}
          onPress={() => setExpanded((expanded) => !expanded)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

/**
 * The fade starts at 100 + 2 - 80 = 22 and is 80 high, so it ends at 102, just past the clipped
 * box. The 80 in top and the height must stay equal for that.
 */
const styles = StyleSheet.create({
  foldedBox: { height: foldedHeight, overflow: 'hidden' },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: foldedHeight + 2 - 80,
    height: 80,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  seeDetail: { color: colors.indigo, fontSize: fontSizes.small, fontWeight: fontWeights.semiBold },
});
