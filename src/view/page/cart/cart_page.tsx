import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppBar } from '../../widget/app_bar';

/** The Cart tab, until its page is built. */
export const CartPage = observer(function CartPage() {
  return (
    <View testID="page-cart-tab" style={styles.page}>
      <AppBar title={tr('Cart')} canGoBack={false} />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
