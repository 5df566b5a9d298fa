import { Image, StyleSheet, View } from 'react-native';

import logo from '../../../../assets/logo_bg.png';
import { colors } from '../../style/theme';

const logoSize = 240;

/** The brand colour and the logo while the start-up job runs; nothing to read or tap. */
export function SplashPage() {
  return (
    <View testID="page-splash" role="main" style={styles.page}>
      <Image testID="splash-logo" source={logo} style={styles.logo} resizeMode="contain" />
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
