/*
 * Announces a new version and tries to open its link when the button is tapped. The link and the
 * message come from the controller's app data, read during render so that the observer follows
 * later changes. The outcome of the latest finished try is the page's only own state, and it
 * decides whether the failure block is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileController } from '../../../controller/profile/profile_controller';
import { openLink } from '../../../platform/link_opener';
import { colors, fontSizes, fontWeights, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppText } from '../../widget/app_text';
import { KSpacer } from '../../widget/k_spacer';
import { PaymentMethodDetailDataWidget } from '../../widget/payment_method_detail_data_widget';
import { PopupButton } from '../../widget/popup_button';
import { dataOf } from '../../../data/model/api_response';

/**
 * Stands in only when the message is null or undefined; an empty message from the shop is shown as
 * it is.
 */
const defaultMessage = 'အခုပဲ Updateလုပ်လိုက်တော့နော်';

/**
 * Shown when the shop announces a newer version; there is no way past it into the shop. When the
 * update link cannot be opened the page says so and shows the link to copy, and the button stays
 * for another try.
 */
export const UpdatePage = observer(function UpdatePage({
  controller,
}: {
  controller: ProfileController;
}) {
  const appData = dataOf(controller.appDataResponse);
  // Without app data or a link this is an empty string. The button stays usable, and a tap then
  // ends in the failure text without a link to copy.
  const link = appData?.updateLink ?? '';
  const [linkFailed, setLinkFailed] = useState(false);
  const update = async () => {
    // openLink's answer is inverted, so a later success clears an earlier failure. The old text
    // stays up during a new try, because the state changes only once the answer is in.
    setLinkFailed(!(await openLink(link)));
  };
  // The copy block needs a link that is not empty, while the failure text does not. The
  // "update-link" id given to the detail widget is the stem of the "-value" and "-copy" ids that
  // the tests look up.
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
          <View style={styles.failure}>
            <AppText testID="update-link-failed" role="alert" style={styles.failed}>
              {tr('The update link could not be opened.')}
            </AppText>
            {link !== '' && (
              <>
                <AppText style={styles.hint}>
                  {tr('Copy the link and open it in a browser, or try again.')}
                </AppText>
                <PaymentMethodDetailDataWidget
                  testID="update-link"
                  label={tr('Update link')}
                  value={link}
                  canCopy
                />
              </>
            )}
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * The column centres its children at their own width; the failure block stretches itself so that
 * the link row gets the full width.
 */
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
  failure: { alignSelf: 'stretch', marginTop: spacing.l, gap: spacing.s },
  failed: { fontSize: fontSizes.body, color: colors.discount, textAlign: 'center' },
  hint: { fontSize: fontSizes.small, color: colors.textGrey, textAlign: 'center' },
});
