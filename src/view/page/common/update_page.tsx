import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InitialJobsController } from '../../../controller/common/initial_jobs_controller';
import type { ProfileController } from '../../../controller/profile/profile_controller';
import { registry } from '../../../core/registry';
import { openLink } from '../../../platform/link_opener';
import { colors, fontSizes, fontWeights, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { showSnackBar } from '../../util/snack_bar';
import { AppText } from '../../widget/app_text';
import { KSpacer } from '../../widget/k_spacer';
import { PopupButton } from '../../widget/popup_button';

const defaultMessage = 'အခုပဲ Updateလုပ်လိုက်တော့နော်';

/**
 * Shown when the shop announces a newer version. The way into the app opens only once the update
 * link has failed to open: without a working link the page would be a dead end.
 */
export const UpdatePage = observer(function UpdatePage({
  controller,
}: {
  controller: ProfileController;
}) {
  const appData = controller.appDataResponse.data;
  const [linkFailed, setLinkFailed] = useState(false);
  const update = async () => {
    if (await openLink(appData?.updateLink ?? '')) return;
    showSnackBar(tr('The update link could not be opened.'), true);
    setLinkFailed(true);
  };
  return (
    <View testID="page-update" role="main" style={styles.page}>
      <View style={styles.column}>
        <AppText testID="update-title" style={styles.title}>
          {' Version အသစ်ထွက်ပါပြီ'}
        </AppText>
        <KSpacer height={spacing.s} />
        <AppText testID="update-message" style={styles.message}>
          {appData?.updateMessage ?? defaultMessage}
        </AppText>
        <KSpacer height={spacing.xl} />
        <PopupButton
          testID="button-update-now"
          label="Update Now!"
          primary
          width={160}
          onPress={() => void update()}
        />
        {linkFailed && (
          <>
            <KSpacer height={spacing.m} />
            <PopupButton
              testID="button-continue"
              label={tr('Continue to the shop')}
              primary={false}
              width={160}
              onPress={() => void registry.find(InitialJobsController).continueWithoutUpdate()}
            />
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.primary,
    textAlign: 'center',
  },
  message: { fontSize: fontSizes.body, color: colors.primary, textAlign: 'center' },
});
