import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../style/theme';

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
}

/**
 * The base of the app's dialogs: centred above a dimmed page, closed by a tap outside it, by the
 * back gesture or by its close button; scrolls when taller than the screen.
 */
export function AppDialog({
  visible,
  onClose,
  testID,
  children,
  showClose = true,
  inset = spacing.xl,
  barrierColor = colors.dialogBarrier,
}: AppDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <ScrollView
        style={{ backgroundColor: barrierColor }}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[styles.barrier, { paddingHorizontal: inset }]}
        >
          <View testID={testID} onStartShouldSetResponder={() => true} style={styles.content}>
            {children}
          </View>
          {showClose && (
            <Pressable
              testID="dialog-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={28} color={colors.closeIcon} />
            </Pressable>
          )}
        </Pressable>
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  barrier: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.xl },
  content: { alignSelf: 'stretch' },
  close: { alignSelf: 'center', marginTop: spacing.s, padding: spacing.xs },
});
