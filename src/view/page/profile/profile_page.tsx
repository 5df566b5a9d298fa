/*
 * Shows the account tab, choosing between the signed-in view and the welcome page by whether the
 * profile response holds data. The signed-in view lists a fixed menu whose rows navigate, log out
 * or open the deletion dialog. Logout and deletion go through UserAuthController, and the page
 * learns of them only by observing ProfileController, so clearing the profile is enough to swap
 * the view.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UserAuthController } from '../../../controller/auth/user_auth_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import type { Profile } from '../../../data/model/profile';
import { colors, fontSizes, fontWeights, sizes, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { showDialog } from '../../util/dialog';
import { failureText } from '../../util/failure_text';
import { showSnackBar } from '../../util/snack_bar';
import { AppDialog } from '../../widget/app_dialog';
import { AppText } from '../../widget/app_text';
import { AvatarWidget } from '../../widget/avatar_widget';
import {
  AccountMenu,
  aboutRow,
  languageRow,
  privacyRow,
  type MenuRow,
} from '../welcome/account_menu';
import { WelcomePage } from '../welcome/welcome_page';
import { DeleteAccountDialog } from './delete_account_dialog';
import { dataOf } from '../../../data/model/api_response';

/**
 * Opens the confirmation and keeps it open while a deletion request runs, so "Delete" can be
 * tapped again before the first answer. Both answers then pass through the same callback, which
 * has to cope with being run twice.
 */
function _showDeleteConfirmationDialog(): void {
  const auth = registry.find(UserAuthController);
  // Shared by the answers of one dialog; each opening starts again with false.
  let deleted = false;
  showDialog((close) => (
    <AppDialog
      visible
      onClose={close}
      testID="delete-account-dialog"
      showClose={false}
      label={tr('Delete Account')}
    >
      <DeleteAccountDialog
        onCancel={close}
        onDelete={() => {
          // Only a deleted account signs out: after a failure the user stays signed in and is
          // told why. A second tap's answer repeats the ending, and its failure after a success
          // is about an account that is already gone.
          void auth.deleteAccount().then((result) => {
            // Closes on success and on failure alike, and not before an answer has arrived.
            close();
            if (result.ok) {
              // The flag is passed before it is set, so it tells whether an earlier answer already
              // signed the user out. Two successes give leaveDeletedAccount(false) and then
              // leaveDeletedAccount(true); setting it first would make the first ending look like
              // a repeat.
              auth.leaveDeletedAccount(deleted);
              deleted = true;
            } else if (!deleted) {
              showSnackBar(failureText(result), true);
            }
          });
        }}
      />
    </AppDialog>
  ));
}

/**
 * Built once when the module loads, so the callbacks look up navigation and controllers at tap
 * time, when the registry has been filled. The order here is the order on screen.
 */
const menu: readonly MenuRow[] = [
  aboutRow,
  {
    testID: 'menu-orders',
    icon: 'shopping_cart_outlined',
    title: 'My Orders',
    subtitle: 'Check your order status',
    onTap: () => navigation.toNamed('/cart'),
  },
  {
    testID: 'menu-service',
    icon: 'receipt_long_rounded',
    title: 'My Service Records',
    subtitle: 'Check your service records',
    onTap: () => navigation.toNamed('/service'),
  },
  {
    testID: 'menu-edit-profile',
    icon: 'edit_outlined',
    title: 'Edit Profile',
    subtitle: 'Edit your profile',
    onTap: () => navigation.toNamed('/edit_info'),
  },
  privacyRow,
  languageRow,
  {
    testID: 'menu-logout',
    icon: 'logout_outlined',
    title: 'Logout',
    subtitle: 'Logout from the app',
    onTap: () => registry.find(UserAuthController).logout(),
    danger: true,
  },
  {
    testID: 'menu-delete-account',
    icon: 'delete',
    title: 'Delete Account',
    subtitle: 'Delete your account',
    onTap: _showDeleteConfirmationDialog,
    danger: true,
  },
];

/**
 * Takes a profile that is certain to exist; the caller has already handled the undefined case.
 */
function SignedIn({ profile }: { profile: Profile }) {
  return (
    <ScrollView role="main" contentContainerStyle={styles.column}>
      <View style={styles.flatBar} />
      <AvatarWidget photo={profile.photo} />
      <AppText testID="profile-name" style={styles.name}>
        {profile.name}
      </AppText>
      <AppText testID="profile-email" style={styles.email}>
        {profile.email}
      </AppText>
      <View style={styles.menu}>
        <AccountMenu rows={menu} />
      </View>
    </ScrollView>
  );
}

/** The account tab: the profile and its menu, or the welcome page when no profile is loaded. */
export const ProfilePage = observer(function ProfilePage() {
  // The lookup runs once, on the first render, so the controller must be registered before the
  // page mounts, and a later replacement in the registry is not picked up.
  const [controller] = useState(() => registry.find(ProfileController));
  // Read during an observed render, so a new response redraws the page. ApiStatus.none and a
  // failure both give undefined here, which leads to the welcome page.
  const profile = dataOf(controller.profileResponse);
  return (
    <View testID="page-profile" style={styles.page}>
      {profile === undefined ? <WelcomePage /> : <SignedIn profile={profile} />}
    </View>
  );
});

/**
 * The column centres its children, so the top bar and the menu stretch themselves to get the full
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flatBar: { height: sizes.appBarHeight, alignSelf: 'stretch' },
  column: { alignItems: 'center', paddingHorizontal: spacing.l, paddingBottom: spacing.xl },
  name: {
    marginTop: spacing.m,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.textGrey,
  },
  email: { marginTop: spacing.xs, color: colors.midGrey },
  menu: { alignSelf: 'stretch', marginTop: spacing.xl },
});
