import { Children, Fragment, isValidElement, useState } from 'react';
import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppStrings } from '../../i18n';
import { AppColors } from './theme';
import { useIsRtl } from './useLanguage';

export type DialogProps = {
  testID: string;
  isVisible?: boolean;
  /** The back button and Escape; also a tap beside the dialog when `isClosedByBackdrop`. */
  onClose: () => void;
  isClosedByBackdrop?: boolean;
  /** `<testID>-backdrop` unless given. */
  backdropTestID?: string;
  /** A card in the middle of the window, or a sheet that slides up from its bottom. */
  placement?: 'centre' | 'bottom';
  /** The dialog's own reading direction, when it does not follow the app's language. */
  direction?: 'rtl' | 'ltr';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn above the backdrop beside the card, such as the snack bar of a dialog that stays open. */
  above?: ReactNode;
};

/** The app's one window over the page: a card or a sheet on a dimmed backdrop. */
export function Dialog({
  testID,
  isVisible = true,
  onClose,
  isClosedByBackdrop = false,
  backdropTestID = `${testID}-backdrop`,
  placement = 'centre',
  direction,
  style,
  children,
  above,
}: DialogProps) {
  // Drawn outside the root view, so the dialog takes the reading direction itself.
  const appDirection = useIsRtl() ? 'rtl' : 'ltr';
  const isSheet = placement === 'bottom';
  return (
    <Modal visible={isVisible} transparent animationType={isSheet ? 'slide' : 'fade'} onRequestClose={onClose}>
      <View style={[isSheet ? styles.sheetBackdrop : styles.cardBackdrop, { direction: direction ?? appDirection }]}>
        {isClosedByBackdrop ? (
          <Pressable
            testID={backdropTestID}
            accessibilityRole="button"
            accessibilityLabel={AppStrings.t('common_cancel')}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        ) : null}
        <View testID={testID} accessibilityRole="alert" style={[isSheet ? styles.sheet : styles.card, style]}>
          {children}
        </View>
        {above}
      </View>
    </Modal>
  );
}

const ACTION_GAP = 8;

// The buttons one by one, those given in a fragment too.
const eachButton = (nodes: ReactNode): ReactNode[] =>
  Children.toArray(nodes).flatMap((node) =>
    isValidElement<{ children?: ReactNode }>(node) && node.type === Fragment ? eachButton(node.props.children) : [node],
  );

/**
 * A dialog's buttons: in one row at its end while they fit, else one above another across the
 * whole width, the last (the main answer) on top, so that none is cut or left alone on a line.
 */
export function DialogActions({ children }: { children: ReactNode }) {
  const buttons = eachButton(children);
  const [rowWidth, setRowWidth] = useState(0);
  // The buttons' own widths, read while they stand in a row; stacked, they take the whole width.
  const [widths, setWidths] = useState<readonly number[]>([]);
  const needed = widths.reduce((sum, width) => sum + width, ACTION_GAP * (buttons.length - 1));
  const isStacked = rowWidth > 0 && widths.length === buttons.length && needed > rowWidth;
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    if (isStacked) return;
    const { width } = event.nativeEvent.layout;
    setWidths((current) => Object.assign([...current], { [index]: width }));
  };
  return (
    <View
      testID="dialog-actions"
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
      style={isStacked ? styles.stackedActions : styles.actionRow}
    >
      {buttons.map((button, index) => (
        <View key={index} onLayout={measure(index)} style={isStacked ? null : styles.actionInRow}>
          {button}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: ACTION_GAP },
  actionInRow: { flexShrink: 0 },
  stackedActions: { flexDirection: 'column-reverse', alignItems: 'stretch', gap: ACTION_GAP },
  cardBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '100%', backgroundColor: AppColors.surface, borderRadius: 20 },
  sheet: { backgroundColor: AppColors.surface, borderTopStartRadius: 24, borderTopEndRadius: 24 },
});
