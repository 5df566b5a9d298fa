import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../style/theme';
import { AppText } from './app_text';
import type * as Native from './skip_link';
import { Tappable } from './tappable';

/**
 * The first stop of the keyboard: out of sight until it has the focus, then drawn over the top
 * corner; pressing it jumps past the page to where it leads.
 */
export const SkipLink: typeof Native.SkipLink = ({ label, testID, onPress }) => {
  const [focused, setFocused] = useState(false);
  return (
    <Tappable
      testID={testID}
      role="link"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.away]}
    >
      <AppText style={styles.text}>{label}</AppText>
    </Tappable>
  );
};

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: spacing.s,
    left: spacing.s,
    zIndex: 1,
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  away: { transform: [{ translateY: -200 }] },
  text: { color: colors.primary, fontSize: fontSizes.body },
});
