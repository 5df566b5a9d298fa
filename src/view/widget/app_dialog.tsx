import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, layout, spacing } from '../style/theme';
import { tr } from '../translate/translate';
import { useSystemBack } from '../util/system_back';
import { useTouchTarget } from '../util/touch_target';
import { Icon } from './icon';

export interface AppDialogProps {
  visible: boolean;
  onClose: () => void;
  /** Carried by the dialog's content. */
  testID: string;
  children: ReactNode;
  /** A white "x" under the dialog that closes it. */
  showClose?: boolean;
  /** Space between the dialog and the screen's left and right edges. */
  inset?: number;
  barrierColor?: string;
  /** What a screen reader calls the dialog: its title, in the current language. */
  label?: string;
}

/**
 * The base of the app's dialogs: centred above a dimmed page, closed by a tap outside it, by the
 * back gesture, by Escape in a browser or by its close button; scrolls when taller than the
 * screen. Opening it moves the focus into it; the dimmed barrier is no stop for the keyboard or a
 * screen reader, which close it with the close button or the back gesture.
 */
export const AppDialog = observer(function AppDialog({
  visible,
  onClose,
  testID,
  children,
  showClose = true,
  inset = spacing.xl,
  barrierColor = colors.dialogBarrier,
  label,
}: AppDialogProps) {
  const closeTarget = useTouchTarget();
  // A phone's back reaches the modal itself; the browser's back button comes this way.
  useSystemBack(visible ? onClose : undefined);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      <ScrollView
        style={{ backgroundColor: barrierColor }}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={onClose}
          style={[styles.barrier, { paddingHorizontal: inset }]}
        >
          <View testID={testID} onStartShouldSetResponder={() => true} style={styles.content}>
            {children}
          </View>
          {showClose && (
            <Pressable
              testID="dialog-close"
              role="button"
              aria-label={tr('Close')}
              onPress={onClose}
              hitSlop={closeTarget.hitSlop}
              onLayout={closeTarget.onLayout}
              style={styles.close}
            >
              <Icon name="close" size={28} color={colors.closeIcon} />
            </Pressable>
          )}
        </Pressable>
      </ScrollView>
    </Modal>
  );
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  barrier: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.xl },
  content: { alignSelf: 'center', width: '100%', maxWidth: layout.maxDialogWidth },
  close: { alignSelf: 'center', marginTop: spacing.s, padding: spacing.xs },
});
