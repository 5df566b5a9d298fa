import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef } from '../../core/navigation';
import { sizes, spacing } from '../style/theme';
import { BackButton } from './back_button';

export interface FlatAppBarProps {
  /** Colour of the back arrow. */
  color: string;
  /** The bar's ground; transparent lets the page show through. */
  background: string;
  /** Lie over the page's top instead of taking room above it. */
  floating?: boolean;
}

/** An app bar without title or shadow: only a back arrow, when there is a page to go back to. */
export function FlatAppBar({ color, background, floating = false }: FlatAppBarProps) {
  const insets = useSafeAreaInsets();
  const [canGoBack] = useState(() => navigationRef.isReady() && navigationRef.canGoBack());
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: sizes.appBarHeight + insets.top,
          backgroundColor: background,
        },
        floating && styles.floating,
      ]}
    >
      {canGoBack && <BackButton icon="arrow-left" size={24} color={color} style={styles.back} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  back: { padding: spacing.s },
});
