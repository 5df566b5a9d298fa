/*
 * Connects a tap on the icon to saveImage, which reports its own result, so the returned promise
 * is dropped.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { colors } from '../../style/theme';
import { tr } from '../../translate/translate';
import { Icon } from '../../widget/icon';
import { IconAction } from '../../widget/icon_action';
import { saveImage } from './save_image';

/** The app bar's download icon: captures the voucher region and saves it. */
export const VoucherDownloadAction = observer(function VoucherDownloadAction({
  region,
}: {
  /**
   * A ref, so the view is looked up at the tap and not at render; while it is null, saveImage ends
   * without saving.
   */
  region: RefObject<View | null>;
}) {
  return (
    <IconAction
      testID="action-download"
      label={tr('Download Voucher')}
      onPress={() => void saveImage(region.current)}
    >
      <Icon name="file_download" size={24} color={colors.white} />
    </IconAction>
  );
});
