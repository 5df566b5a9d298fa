import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fontFamily, fontSizes } from '../style/theme';

/** Every text of the app: the theme's font, and the phone's font-size setting ignored. */
export function AppText({ style, ...props }: TextProps) {
  return (
    <Text
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[styles.text, style]}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontFamily, fontSize: fontSizes.body, color: colors.textGrey },
});
