import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { navigation } from '../../../core/navigation';
import { colors } from '../../style/theme';
import { tr, trText, type TranslationKey } from '../../translate/translate';
import { showLanguageDialog } from '../../util/language_dialog';
import type { IconName } from '../../widget/icon';
import { MenuDivider, ProfileMenuWidget } from '../../widget/profile_menu_widget';

export interface MenuRow {
  testID: string;
  icon: IconName;
  title: TranslationKey;
  /** A translation key, or a text shown as written where the tables have none. */
  subtitle: string;
  onTap: () => void;
  danger?: boolean;
}

// The rows the account tab shows signed in and signed out alike.
export const aboutRow: MenuRow = {
  testID: 'menu-about',
  icon: 'info_outline',
  title: 'About Application',
  subtitle: 'See about application',
  onTap: () => navigation.toNamed('/about-us'),
};

export const privacyRow: MenuRow = {
  testID: 'menu-privacy',
  icon: 'privacy_tip_outlined',
  title: 'Privacy-Policy',
  subtitle: 'Check our privacy policy',
  onTap: () => navigation.toNamed('/privacy-policy'),
};

export const languageRow: MenuRow = {
  testID: 'menu-language',
  icon: 'translate',
  title: 'Language',
  subtitle: 'Change language',
  onTap: showLanguageDialog,
};

/** The account menu: its rows in the current language, thin lines between them. */
export const AccountMenu = observer(function AccountMenu({ rows }: { rows: readonly MenuRow[] }) {
  return (
    <>
      {rows.map((row, index) => (
        <View key={row.testID}>
          {index > 0 && <MenuDivider />}
          <ProfileMenuWidget
            testID={row.testID}
            icon={row.icon}
            title={tr(row.title)}
            subtitle={trText(row.subtitle)}
            onTap={row.onTap}
            color={row.danger === true ? colors.badge : colors.darkGrey}
          />
        </View>
      ))}
    </>
  );
});
