import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppBar } from '../../widget/app_bar';

/** The Notification tab, until its page is built. */
export const NotificationPage = observer(function NotificationPage() {
  return (
    <View testID="page-notification" style={styles.page}>
      <AppBar title={tr('Notification')} canGoBack={false} />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
