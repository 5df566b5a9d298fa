import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setMessagePresenter } from '../../core/messenger';
import { installFocusRing } from '../style/focus_ring';
import { colors, layout } from '../style/theme';
import { failureText } from '../util/failure_text';
import { showSnackBar } from '../util/snack_bar';
import { showToast } from '../util/toast';
import { DialogHost } from './dialog_host';
import { SnackBarHost } from './snack_bar_host';
import { ToastHost } from './toast_host';

/**
 * Wraps the navigator: sets the pages in a centred column (on a screen wider than a tablet's, a
 * shop rather than a stretched phone), draws dialogs, snack bars and toasts above every page, and lets
 * controllers raise toasts and snack bars through the messenger. In a browser it also draws the
 * keyboard's focus ring.
 */
export function ShellHosts({ children }: { children: ReactNode }) {
  useEffect(installFocusRing, []);
  useEffect(
    () =>
      setMessagePresenter({
        toast: showToast,
        snackBar: (message, options) => showSnackBar(message, options?.isError ?? false),
        failure: (reason, options) => showSnackBar(failureText(reason), options?.isError ?? true),
      }),
    [],
  );
  return (
    <View style={styles.root}>
      <View style={styles.column}>
        {children}
        <SnackBarHost />
        <ToastHost />
      </View>
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', backgroundColor: colors.backdrop },
  column: { flex: 1, width: '100%', maxWidth: layout.maxContentWidth },
});
