/*
 * Draws a tappable translate icon that opens the language dialog. The icon has no text, so the
 * translated label names it for screen readers; as an observer it renders again when observable
 * state read while rendering changes.
 */
import { observer } from 'mobx-react-lite';

import { colors } from '../style/theme';
import { tr } from '../translate/translate';
import { showLanguageDialog } from '../util/language_dialog';
import { Icon } from './icon';
import { ScaleOnTap } from './scale_on_tap';

/** The translate icon of an app bar; opens the language dialog. */
export const LanguageAction = observer(function LanguageAction() {
  return (
    <ScaleOnTap
      scale={0.96}
      testID="action-language"
      accessibilityLabel={tr('Choose Language')}
      onTap={showLanguageDialog}
    >
      <Icon name="translate" size={22} color={colors.white} />
    </ScaleOnTap>
  );
});
