import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { DialogActions } from '../Dialog';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

/** Lays the actions out in a row of `rowWidth` with buttons of the given widths; answers the row's direction. */
async function laidOut(rowWidth: number, widths: readonly number[]): Promise<unknown> {
  // As the dialogs give them: in a fragment.
  await render(
    <DialogActions>
      <>
        {widths.map((_, index) => (
          <Text key={index} testID={`button-${index}`}>
            {`Button ${index}`}
          </Text>
        ))}
      </>
    </DialogActions>,
  );
  for (const [index, width] of widths.entries())
    await fireEvent(screen.getByTestId(`button-${index}`), 'layout', layout(width));
  await fireEvent(screen.getByTestId('dialog-actions'), 'layout', layout(rowWidth));
  return StyleSheet.flatten(screen.getByTestId('dialog-actions').props.style).flexDirection;
}

describe('DialogActions', () => {
  it.each([
    ['three that fit with their gaps', 320, [100, 100, 100], 'row'],
    ['three a pixel too wide', 315, [100, 100, 100], 'column-reverse'],
    ['the log-out question on a small phone', 280, [70, 150, 90], 'column-reverse'],
    ['two short ones', 280, [80, 90], 'row'],
  ])('%s', async (_case, rowWidth, widths, direction) => {
    expect(await laidOut(rowWidth, widths)).toBe(direction);
  });

  it('stays stacked when the stacked buttons report the whole width, and goes back to a row when the dialog widens', async () => {
    expect(await laidOut(280, [70, 150, 90])).toBe('column-reverse');
    // Stacked, each button is as wide as the dialog: that is no reason to measure again.
    await fireEvent(screen.getByTestId('button-0'), 'layout', layout(280));
    await fireEvent(screen.getByTestId('dialog-actions'), 'layout', layout(280));
    expect(StyleSheet.flatten(screen.getByTestId('dialog-actions').props.style).flexDirection).toBe('column-reverse');
    await fireEvent(screen.getByTestId('dialog-actions'), 'layout', layout(400));
    expect(StyleSheet.flatten(screen.getByTestId('dialog-actions').props.style).flexDirection).toBe('row');
  });
});
