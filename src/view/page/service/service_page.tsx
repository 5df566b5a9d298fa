/*
 * Connects the registered ServiceController to the screen: it starts a read on mount and draws
 * what the controller holds. FirstRead receives the controller as its state, the spinner and a
 * reload callback, and wraps either the empty notice or the list. Pulling the list down runs the
 * same read again and then tells the RefreshController that it is over.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '../../../core/registry';
import { colors, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppBar } from '../../widget/app_bar';
import { BusyIndicator } from '../../widget/busy_indicator';
import { EmptyState } from '../../widget/empty_state';
import { FirstRead } from '../../widget/first_read';
import { KSpacer } from '../../widget/k_spacer';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { ServiceCard } from './service_card';
import { ServiceController } from './service_controller';
import { PageBody } from '../../widget/page_body';

/**
 * Defined outside the page so that the separator stays the same component type from one render to
 * the next.
 */
const Gap = () => <KSpacer height={spacing.s} />;

/** "My Service Records": the user's repair records, read on opening and on pull-down. */
export const ServicePage = observer(function ServicePage() {
  const [controller] = useState(() => registry.find(ServiceController));
  const [_refreshController] = useState(() => new RefreshController());

  useEffect(() => {
    void controller.getServices();
  }, [controller]);

  // getServices resolves after a refused read too, so the pull-down indicator also ends when the
  // backend reports a failure.
  const _onRefresh = async () => {
    await controller.getServices();
    _refreshController.refreshCompleted();
  };

  // Called as a function during the page's render, so that its reads of the controller are tracked
  // by observer. The controller refills one and the same array, and slice gives the list a new
  // one, by which it can notice the change.
  const body = () => (
    <FirstRead
      state={controller}
      onReload={() => void controller.getServices()}
      loading={
        <View style={styles.centre}>
          <BusyIndicator testID="service-loading" color={colors.primary} />
        </View>
      }
    >
      {controller.services.length === 0 ? (
        <EmptyState text={tr('There is no service')} />
      ) : (
        <RefreshList
          testID="service-list"
          controller={_refreshController}
          data={controller.services.slice()}
          keyExtractor={(service) => String(service.id)}
          renderItem={({ item }) => <ServiceCard service={item} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          onRefresh={_onRefresh}
        />
      )}
    </FirstRead>
  );

  return (
    <View testID="page-service" style={styles.page}>
      <AppBar title={tr('My Service Records')} />
      <PageBody>{body()}</PageBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.l },
});
