import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LanguageController } from '../../../i18n';
import { ApiError, ApiService } from '../../../shared/lib/apiService';
import { SnackBarHost, hideSnackBar } from '../../../shared/ui/SnackBar';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { ResetPasswordScreen } from '../ResetPasswordScreen';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { mockNavigation } from '../../../../jest/moduleMocks';

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);

jest.mock('../../../shared/lib/apiService', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).apiServiceModule('forgotPassword', 'resetPassword'),
);

const forgotPassword = ApiService.forgotPassword as jest.MockedFunction<typeof ApiService.forgotPassword>;
const resetPassword = ApiService.resetPassword as jest.MockedFunction<typeof ApiService.resetPassword>;

beforeEach(async () => {
  jest.clearAllMocks();
  hideSnackBar();
  await act(async () => {
    await LanguageController.instance.setLanguage('en');
  });
});

describe('forgot password', () => {
  async function submit(email: string) {
    await render(
      <>
        <ForgotPasswordScreen />
        <SnackBarHost />
      </>,
    );
    await fireEvent.changeText(screen.getByTestId('forgot-password-email'), email);
    await fireEvent.press(screen.getByTestId('forgot-password-submit'));
  }

  it.each([
    ['', '⚠️ Enter your email'],
    ['someone@nowhere', '⚠️ Please enter a valid email'],
  ])('rejects %p without asking the server', async (email, message) => {
    await submit(email);
    expect(screen.getByTestId('forgot-password-error')).toHaveTextContent(message);
    expect(forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the trimmed address and shows the neutral confirmation, staying open', async () => {
    forgotPassword.mockResolvedValue(undefined);
    await submit('  sara@example.com ');
    expect(forgotPassword).toHaveBeenCalledWith('sara@example.com');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      '✅ If this email exists, a password reset link has been sent.',
    );
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('  sara@example.com ');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('shows one fixed text for any failure', async () => {
    forgotPassword.mockRejectedValue(new ApiError('rate_limited', 'Invalid email or password', 429));
    await submit('sara@example.com');
    expect(screen.getByTestId('forgot-password-error')).toHaveTextContent('❌ Failed to send reset email');
  });

  it('goes back with its own arrow', async () => {
    await render(<ForgotPasswordScreen />);
    await fireEvent.press(screen.getByTestId('forgot-password-back'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});

describe('reset password', () => {
  async function submit(password: string, confirmation: string) {
    await render(
      <>
        <ResetPasswordScreen token="tok-42" />
        <SnackBarHost />
      </>,
    );
    await fireEvent.changeText(screen.getByTestId('reset-password-new'), password);
    await fireEvent.changeText(screen.getByTestId('reset-password-confirm'), confirmation);
    await fireEvent.press(screen.getByTestId('reset-password-submit'));
  }

  it.each([
    ['', 'abcdefgh', '⚠️ Please fill in both password fields'],
    ['abcdefg', 'abcdefg', '⚠️ Password must be at least 8 characters'],
    ['abcdefgh', 'abcdefgi', '⚠️ Passwords do not match'],
  ])('rejects %p / %p', async (password, confirmation, message) => {
    await submit(password, confirmation);
    expect(screen.getByTestId('reset-password-error')).toHaveTextContent(message);
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a dead link',
      new ApiError('invalid_reset_token', 'Invalid or expired reset link', 400),
      '❌ This reset link is invalid or expired',
    ],
    [
      'a token the server cannot read',
      new ApiError('validation', 'Invalid request: body/token', 400, 'token'),
      '❌ This reset link is invalid or expired',
    ],
    [
      'a weak password',
      new ApiError('weak_password', 'Password is too weak: it needs a digit', 400),
      '❌ Failed to reset password',
    ],
  ])('shows %s as %p', async (_case, failure, shown) => {
    resetPassword.mockRejectedValue(failure);
    await submit('abcdefgh', 'abcdefgh');
    expect(screen.getByTestId('reset-password-error')).toHaveTextContent(shown);
  });

  describe('after a successful reset', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([true, false])(
      'sends the trimmed password with the token and, 800 ms later, opens only the sign-in with the address (over other pages: %p)',
      async (canGoBack) => {
        resetPassword.mockResolvedValue('trader@example.com');
        mockNavigation.canGoBack.mockReturnValue(canGoBack);
        await submit(' abcdefgh ', 'abcdefgh');
        expect(resetPassword).toHaveBeenCalledWith('abcdefgh', 'tok-42');
        expect(screen.getByTestId('snack-bar')).toHaveTextContent('✅ Password reset successfully');
        await act(async () => {
          await jest.advanceTimersByTimeAsync(799);
        });
        expect(mockNavigation.dispatch).not.toHaveBeenCalled();
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1);
        });
        expect(mockNavigation.dispatch).toHaveBeenCalledWith({
          type: 'RESET',
          payload: { index: 0, routes: [{ name: '/login', params: { email: 'trader@example.com' } }] },
        });
      },
    );
  });
});
