import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setMessagePresenter } from '../../core/messenger';
import { installFocusRing } from '../style/focus_ring';
import { failureText } from '../util/failure_text';
import { showSnackBar } from '../util/snack_bar';
import { showToast } from '../util/toast';
import { DialogHost } from './dialog_host';
import { SnackBarHost } from './snack_bar_host';
import { ToastHost } from './toast_host';

/**
 * Wraps the navigator: draws dialogs, snack bars and toasts above every page, and lets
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
      {children}
      <DialogHost />
      <SnackBarHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
