/*
 * Draws the notifications held by the shared controller, either as a pull-down list or as a
 * placeholder when there are none. Opening the page only moves the read mark; fetching happens
 * here on a pull-down alone, so the first view shows what the controller already has. As an
 * observer, the page redraws when the controller's list changes while it is open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotificationController } from '../../../controller/notification/notification_controller';
import { registry } from '../../../core/registry';
import { colors, fontSizes, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppBar } from '../../widget/app_bar';
import { AppText } from '../../widget/app_text';
import { Icon } from '../../widget/icon';
import { KSpacer } from '../../widget/k_spacer';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { NotificationItem } from './notification_item';
import { PageBody } from '../../widget/page_body';

const bellSize = 53;
/**
 * Kept outside the page so that its identity is stable; a component created during render would be
 * a new type each time and remount every separator.
 */
const Gap = () => <KSpacer height={spacing.xs} />;

/**
 * The inbox: a tab of the main page, or a page of its own with a back button when a tapped
 * notification opens it over other pages. Showing it marks everything read, so the main page's
 * badge goes away.
 */
export const NotificationPage = observer(function NotificationPage({
  canGoBack = false,
}: {
  canGoBack?: boolean;
}) {
  // The initialiser runs on the first render only, so the same controller serves the page for its
  // whole life. The refresh controller below is kept the same way.
  const [controller] = useState(() => registry.find(NotificationController));
  const [refreshController] = useState(() => new RefreshController());

  useEffect(() => {
    // Runs on mount and not after each fetch, so an entry that arrives while the page is open
    // stays new until a pull-down.
    void controller.updateLastRead();
  }, [controller]);

  const onRefresh = async () => {
    // The order matters: the read mark is set after the fetch, so it is later than the moment the
    // new entries were asked for. The refresh is completed in between, so the indicator does not
    // wait for the mark to be stored.
    await controller.getNotifications();
    refreshController.refreshCompleted();
    await controller.updateLastRead();
  };

  // `slice()` hands the list a new array at each render, so a change made in place still reaches a
  // list that compares its data by identity. The empty view stands outside RefreshList and
  // therefore has no pull-down.
  return (
    <View testID="page-notification" style={styles.page}>
      <AppBar title={tr('Notification')} canGoBack={canGoBack} />
      <PageBody>
        {controller.notifications.length === 0 ? (
          <View testID="notification-empty" style={styles.empty}>
            <Icon name="bell" size={bellSize} color={colors.hintGrey} />
            <KSpacer height={spacing.s} />
            <AppText style={styles.emptyText}>{tr('There is no notification')}</AppText>
          </View>
        ) : (
          <RefreshList
            testID="notification-list"
            controller={refreshController}
            data={controller.notifications.slice()}
            keyExtractor={(notification) => String(notification.id)}
            renderItem={({ item }) => <NotificationItem notification={item} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            onRefresh={onRefresh}
          />
        )}
      </PageBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textMidGrey, fontSize: fontSizes.body },
});

/** The inbox opened on top of the customer's pages by a tapped notification. */
export const NotificationRoutePage = () => <NotificationPage canGoBack />;
