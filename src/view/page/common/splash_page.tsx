import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import logo from '../../../../assets/logo_bg.png';
import { InitialJobsController } from '../../../controller/common/initial_jobs_controller';
import { registry } from '../../../core/registry';
import { removeBootSplash } from '../../../platform/boot_splash';
import { colors, fontSizes, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppText } from '../../widget/app_text';

const logoSize = 240;

/**
 * The brand colour and the logo while the start-up job runs; nothing to tap. Without a
 * connection it says so under the logo, and goes on waiting.
 */
export const SplashPage = observer(function SplashPage() {
  // The page's own splash stays on top until this one's logo is drawn, so the logo never blinks.
  useEffect(() => removeBootSplash, []);
  const offline = registry.find(InitialJobsController).waitingForConnection;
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
      {offline && (
        <AppText testID="splash-offline" role="alert" style={styles.offline}>
          {tr('No internet connection. Please check your connection and try again.')}
        </AppText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: logoSize, height: logoSize },
  // Below the logo without moving it.
  offline: {
    position: 'absolute',
    left: spacing.l,
    right: spacing.l,
    bottom: '25%',
    textAlign: 'center',
    color: colors.white,
    fontSize: fontSizes.body,
    lineHeight: 24,
  },
});
