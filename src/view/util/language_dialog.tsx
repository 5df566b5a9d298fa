import { tr } from '../translate/translate';
import { AppDialog } from '../widget/app_dialog';
import { LanguageDialog } from '../widget/language_dialog';
import { showDialog } from './dialog';

/** Opens the dialog that switches the app between English and Myanmar. */
export function showLanguageDialog(): void {
  showDialog((close) => (
    <AppDialog
      visible
      onClose={close}
      testID="language-dialog"
      showClose={false}
      label={tr('Select Language')}
    >
      <LanguageDialog />
    </AppDialog>
  ));
}
