/*
 * Lays out a page's top row: an optional back button, a title that takes the remaining width, and
 * optional actions at the end. The bar reaches under the system's status area and pads its content
 * below it. No press handler is passed to the back button, so its default of going back applies.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, fontWeights, sizes, spacing } from '../style/theme';
import { AppText } from './app_text';
import { BackButton } from './back_button';

export interface AppBarProps {
  /** Shown as given (callers translate it); a node such as a logo stands as it is. */
  title: ReactNode;
  /**
   * Only undefined leaves the row out; null or false would still draw an empty padded one.
   */
  actions?: ReactNode;
  canGoBack?: boolean;
  /**
   * Excludes the safe area: a height of 50 with a top inset of 24 draws a bar 74 high, its content
   * in the lower 50.
   */
  height?: number;
}

/** The standard app bar: brand colour, white title, a back chevron that closes the page. */
export function AppBar({
  title,
  actions,
  canGoBack = true,
  height = sizes.appBarHeight,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role="banner"
      style={[styles.bar, { paddingTop: insets.top, height: height + insets.top }]}
    >
      {canGoBack && (
        <BackButton
          icon="chevron-left"
          size={sizes.backIcon}
          color={colors.white}
          style={styles.back}
        />
      )}
      <View style={[styles.title, !canGoBack && styles.indented]}>
        {typeof title === 'string' ? (
          <AppText role="heading" style={styles.titleText} numberOfLines={1}>
            {title}
          </AppText>
        ) : (
          title
        )}
      </View>
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary, flexDirection: 'row', alignItems: 'center' },
  back: {
    width: sizes.appBarHeight,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, justifyContent: 'center' },
  indented: { paddingLeft: spacing.m },
  titleText: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.semiBold },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.s, gap: spacing.m },
});
