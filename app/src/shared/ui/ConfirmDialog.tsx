import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from './Dialog';
import { AppColors, faintWhite } from './theme';

export type ConfirmDialogProps = {
  isVisible: boolean;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  testID: string;
  onConfirm: () => void;
  /** Also when the user taps beside the dialog or presses back. */
  onDismiss: () => void;
};

/** A yes-or-no question over the page; its confirm button is red, for answers that change something. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { isVisible, title, message, cancelLabel, confirmLabel, testID, onConfirm, onDismiss } = props;
  return (
    <Dialog testID={testID} isVisible={isVisible} onClose={onDismiss} isClosedByBackdrop style={styles.dialog}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <Pressable
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          onPress={onDismiss}
          hitSlop={8}
        >
          <Text style={styles.cancel}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          testID={`${testID}-confirm`}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          onPress={onConfirm}
          hitSlop={8}
        >
          <Text style={styles.confirm}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 360, borderRadius: 16, padding: 22, gap: 10 },
  title: { color: AppColors.white, fontSize: 18, fontWeight: 'bold' },
  message: { color: faintWhite(0.7), fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 12 },
  cancel: { color: faintWhite(0.7), fontSize: 15 },
  confirm: { color: AppColors.loss, fontSize: 15, fontWeight: 'bold' },
});
