import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import logo from '../../../../assets/logo_bg.png';
import { removeBootSplash } from '../../../platform/boot_splash';
import { colors } from '../../style/theme';

const logoSize = 240;

/** The brand colour and the logo while the start-up job runs; nothing to read or tap. */
export function SplashPage() {
  // The page's own splash stays on top until this one's logo is drawn, so the logo never blinks.
  useEffect(() => removeBootSplash, []);
  return (
    <View testID="page-splash" role="main" style={styles.page}>
      <Image
        testID="splash-logo"
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        onLoad={removeBootSplash}
        onError={removeBootSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: logoSize, height: logoSize },
});
