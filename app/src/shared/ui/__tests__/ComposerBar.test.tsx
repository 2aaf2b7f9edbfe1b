import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ComposerBar } from '../ComposerBar';

function renderBar(onSend: (text: string) => Promise<boolean>, isSending = false) {
  return render(<ComposerBar testID="bar" hint="Type" sendLabel="Send" isSending={isSending} onSend={onSend} />);
}

const field = () => screen.getByTestId('bar-input');

describe('the composer bar', () => {
  it('sends the trimmed text once, empties the field, and ignores a blank one and a second tap meanwhile', async () => {
    let finish: (kept: boolean) => void = () => {};
    const onSend = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await renderBar(onSend);
    await fireEvent.changeText(field(), '  \n ');
    await fireEvent.press(screen.getByTestId('bar-send'));
    expect(onSend).not.toHaveBeenCalled();

    await fireEvent.changeText(field(), '  hi  ');
    await fireEvent(field(), 'submitEditing');
    expect(onSend).toHaveBeenCalledWith('hi');
    expect(field()).toHaveProp('value', '');
    await fireEvent.changeText(field(), 'again');
    await fireEvent.press(screen.getByTestId('bar-send'));
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    expect(field()).toHaveProp('value', 'again');
  });

  it('puts the text back when it could not be kept', async () => {
    await renderBar(async () => false);
    await fireEvent.changeText(field(), 'Do not lose me');
    await fireEvent.press(screen.getByTestId('bar-send'));
    await act(async () => {});
    expect(field()).toHaveProp('value', 'Do not lose me');
  });

  it('locks the field and shows the spinner while a message is on its way', async () => {
    const onSend = jest.fn(async () => true);
    await renderBar(onSend, true);
    expect(field()).toHaveProp('editable', false);
    expect(screen.getByTestId('bar-sending')).toBeTruthy();
    await fireEvent(field(), 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
  });
});
