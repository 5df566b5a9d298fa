import { MaterialIcons } from '@expo/vector-icons';

import { colors } from '../style/theme';
import { showLanguageDialog } from '../util/language_dialog';
import { ScaleOnTap } from './scale_on_tap';

/** The translate icon of an app bar; opens the language dialog. */
export function LanguageAction() {
  return (
    <ScaleOnTap
      scale={0.96}
      testID="action-language"
      accessibilityLabel="Language"
      onTap={showLanguageDialog}
    >
      <MaterialIcons name="translate" size={22} color={colors.white} />
    </ScaleOnTap>
  );
}
