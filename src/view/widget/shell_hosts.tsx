import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setMessagePresenter } from '../../core/messenger';
import { showSnackBar } from '../util/snack_bar';
import { showToast } from '../util/toast';
import { DialogHost } from './dialog_host';
import { SnackBarHost } from './snack_bar_host';
import { ToastHost } from './toast_host';

/**
 * Wraps the navigator: draws dialogs, snack bars and toasts above every page, and lets
 * controllers raise toasts and snack bars through the messenger.
 */
export function ShellHosts({ children }: { children: ReactNode }) {
  useEffect(
    () =>
      setMessagePresenter({
        toast: showToast,
        snackBar: (message, options) => showSnackBar(message, options?.isError ?? false),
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
