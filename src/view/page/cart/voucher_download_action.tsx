import { MaterialIcons } from '@expo/vector-icons';
import type { RefObject } from 'react';
import { Pressable, type View } from 'react-native';

import { colors } from '../../style/theme';
import { saveImage } from './save_image';

/** The app bar's download icon: captures the voucher region and saves it. */
export function VoucherDownloadAction({ region }: { region: RefObject<View | null> }) {
  return (
    <Pressable
      testID="action-download"
      accessibilityRole="button"
      accessibilityLabel="Download"
      onPress={() => void saveImage(region.current)}
    >
      <MaterialIcons name="file-download" size={24} color={colors.white} />
    </Pressable>
  );
}
