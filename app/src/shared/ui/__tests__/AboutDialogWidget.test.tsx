import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LanguageController } from '../../../i18n';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import { AboutButton, AboutDialogHost } from '../AboutDialogWidget';

startEachTestInEnglish();

async function openFromButton() {
  await render(
    <>
      <AboutButton />
      <AboutDialogHost />
    </>,
  );
  await fireEvent.press(screen.getByTestId('about-button'));
}

describe('about dialog', () => {
  it.each([
    ['en', 'About Nuvexa', 'Got it', /^At Nuvexa, we envision a future/],
    ['de', 'About Nuvexa', 'Got it', /^At Nuvexa, we envision a future/],
    ['ar', 'About Nuvexa', 'Got it', /^At Nuvexa, we envision a future/],
    ['fa', 'درباره Nuvexa', 'متوجه شدم', /^در Nuvexa، آینده‌ای/],
  ])('in %s shows its own version', async (code, title, gotIt, opening) => {
    await act(async () => {
      await LanguageController.instance.setLanguage(code);
    });
    await openFromButton();
    const dialog = screen.getByTestId('about-dialog');
    expect(dialog).toHaveTextContent(new RegExp(title));
    expect(dialog).toHaveTextContent(/Nuvexa v1\.0/);
    expect(screen.getByTestId('about-dialog-got-it')).toHaveTextContent(gotIt);
    // The text arrives with its own chunk.
    const text = await screen.findByTestId('about-dialog-text');
    expect(text).toHaveTextContent(opening);
    expect(text).toHaveTextContent(/Nuvexa.+Finance|Nuvexa؛/);
  });

  it.each(['about-dialog-close', 'about-dialog-got-it'])('closes with %s', async (testID) => {
    await openFromButton();
    await fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('about-dialog')).toBeNull();
  });

  it('keeps the version it was opened with when the language changes behind it', async () => {
    await openFromButton();
    await act(async () => {
      await LanguageController.instance.setLanguage('fa');
    });
    expect(screen.getByTestId('about-dialog')).toHaveTextContent(/About Nuvexa/);
    await fireEvent.press(screen.getByTestId('about-dialog-close'));
    await fireEvent.press(screen.getByTestId('about-button'));
    expect(screen.getByTestId('about-dialog')).toHaveTextContent(/درباره Nuvexa/);
  });
});
