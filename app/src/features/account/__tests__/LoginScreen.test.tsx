import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LanguageController } from '../../../i18n';
import * as preferences from '../../../platform/preferences';
import { clearPreferences } from '../../../platform/preferences/memory';
import * as secureStore from '../../../platform/secure-store';
import { clearSecureStore } from '../../../platform/secure-store/memory';
import { ApiError, ApiService } from '../../../shared/lib/apiService';
import { SnackBarHost, hideSnackBar } from '../../../shared/ui/SnackBar';
import { LoginScreen } from '../LoginScreen';
import { UserService } from '../userService';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { mockNavigation } from '../../../../jest/moduleMocks';
import type { Session } from '@nuvexa/domain';
import { sessionAnswer } from '../../../../jest/answers';
import { deferred } from '../../../../jest/fakeTradeApi';

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);

jest.mock('../../../shared/lib/apiService', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).apiServiceModule('login', 'register'),
);

const login = ApiService.login as jest.MockedFunction<typeof ApiService.login>;
const register = ApiService.register as jest.MockedFunction<typeof ApiService.register>;

async function renderLogin() {
  await render(
    <>
      <LoginScreen />
      <SnackBarHost />
    </>,
  );
}

async function fillSignIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function fillSignUp(values: {
  name?: string;
  email?: string;
  password?: string;
  confirm?: string;
  code?: string;
}) {
  await fireEvent.press(screen.getByTestId('login-tab-signup'));
  if (values.name !== undefined) await fireEvent.changeText(screen.getByTestId('signup-fullname'), values.name);
  if (values.email !== undefined) await fireEvent.changeText(screen.getByTestId('signup-email'), values.email);
  if (values.password !== undefined) await fireEvent.changeText(screen.getByTestId('signup-password'), values.password);
  if (values.confirm !== undefined)
    await fireEvent.changeText(screen.getByTestId('signup-confirm-password'), values.confirm);
  if (values.code !== undefined) await fireEvent.changeText(screen.getByTestId('signup-referral-code'), values.code);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await act(async () => {
    await LanguageController.instance.setLanguage('en');
  });
  hideSnackBar();
  clearPreferences();
  clearSecureStore();
});

describe('sign-in', () => {
  it.each([
    ['', '', '⚠️ Enter your email'],
    ['trader@example', 'secret', '⚠️ Please enter a valid email'],
    ['trader@example.com', '   ', '⚠️ Enter your password'],
  ])('rejects email %p / password %p with one message and sends nothing', async (email, password, message) => {
    await renderLogin();
    await fillSignIn(email, password);
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-error')).toHaveTextContent(message);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends trimmed values, stores the session and greets the user on the home tabs', async () => {
    login.mockResolvedValue(sessionAnswer({ id: 7, name: 'Sara', email: 'sara@example.com' }, 'tok-1'));
    await renderLogin();
    await fillSignIn('  sara@example.com ', ' Secret1! ');
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(login).toHaveBeenCalledWith('sara@example.com', 'Secret1!');
    expect(await preferences.getBool('is_logged_in')).toBe(true);
    expect(await preferences.getString('userId')).toBe('7');
    expect(await secureStore.getItem('auth_token')).toBe('tok-1');
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: { name: '/home' } }),
    );
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Welcome Sara! 👋');
  });

  it.each([
    [
      'refused credentials',
      new ApiError('invalid_credentials', 'Invalid email or password', 401),
      '⚠️ Invalid email or password',
    ],
    ['no connection', new ApiError('network', 'Failed to fetch'), '⚠️ Unable to connect to NUVEXA server'],
    ['too many attempts', new ApiError('rate_limited', 'Too many attempts', 429), '❌ Login failed'],
    [
      'a known phrase under another code',
      new ApiError('bad_request', 'Invalid email or password', 400),
      '❌ Login failed',
    ],
  ])('shows %s as %p', async (_case, failure, shown) => {
    login.mockRejectedValue(failure);
    await renderLogin();
    await fillSignIn('sara@example.com', 'whatever');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-error')).toHaveTextContent(shown);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('treats an answer that does not fit its schema as a failure and stores nothing', async () => {
    login.mockRejectedValue(new ApiError('format', 'Answer of POST /api/auth/login does not fit its schema', 200));
    await renderLogin();
    await fillSignIn('sara@example.com', 'whatever');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-error')).toHaveTextContent('❌ Login failed');
    expect(await secureStore.getItem('auth_token')).toBeNull();
    expect(await preferences.getBool('is_logged_in')).toBeNull();
  });

  it('disables the button and shows a spinner while the request runs', async () => {
    const pending = deferred<Session>();
    login.mockReturnValue(pending.promise);
    await renderLogin();
    await fillSignIn('sara@example.com', 'whatever');
    // The press settles only when the request does, so it is awaited last.
    const pressed = fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(screen.queryByText('Sign In')).toBeNull();
    await act(async () => {
      pending.reject(new ApiError('network', 'Failed to fetch'));
      await pressed;
    });
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('drops the answer when the screen closed meanwhile', async () => {
    const pending = deferred<Session>();
    login.mockReturnValue(pending.promise);
    await renderLogin();
    await fillSignIn('sara@example.com', 'whatever');
    const pressed = fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('login-submit-spinner');
    await screen.unmount();
    pending.resolve(sessionAnswer({ id: 1, name: 'Late' }, 'late'));
    await pressed;
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    expect(await secureStore.getItem('auth_token')).toBeNull();
  });
});

describe('sign-up', () => {
  const valid = { name: ' Sara ', email: 'sara@example.com', password: 'Abcdef1!', confirm: 'Abcdef1!' };

  it.each([
    [{ ...valid, name: '  ' }, '⚠️ Full name is required'],
    [{ ...valid, email: '' }, '⚠️ Email is required'],
    [{ ...valid, email: 'sara at example.com' }, '⚠️ Please enter a valid email'],
    [{ ...valid, password: '', confirm: '' }, '⚠️ Password is required'],
    [
      { ...valid, password: 'abcdef1!', confirm: 'abcdef1!' },
      '⚠️ Password must be at least 8 chars, include uppercase, lowercase, number and symbol',
    ],
    [{ ...valid, confirm: 'Abcdef1?' }, '⚠️ Passwords do not match'],
  ])('shows the first failing rule (%#)', async (values, message) => {
    await renderLogin();
    await fillSignUp(values);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    expect(screen.getByTestId('signup-error')).toHaveTextContent(message);
    expect(register).not.toHaveBeenCalled();
  });

  it('shows the strength meter only for a non-empty password, following each keystroke', async () => {
    await renderLogin();
    await fillSignUp({});
    expect(screen.queryByTestId('password-strength')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('signup-password'), 'abc');
    expect(screen.getByTestId('password-strength-label')).toHaveTextContent('Weak');
    expect(screen.getByText('Min 8 chars, include uppercase, lowercase, number and symbol')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('signup-password'), 'abcdefgH');
    expect(screen.getByTestId('password-strength-label')).toHaveTextContent('Medium');
    await fireEvent.changeText(screen.getByTestId('signup-password'), 'abcdefH1');
    expect(screen.getByTestId('password-strength-bar-strong')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('signup-password'), '');
    expect(screen.queryByTestId('password-strength')).toBeNull();
  });

  it('registers with the typed referral code and welcomes the trimmed name', async () => {
    register.mockResolvedValue(sessionAnswer({ id: 9, name: 'Sara', email: 'sara@example.com' }, 'tok-9'));
    await renderLogin();
    await fillSignUp({ ...valid, code: 'ABC123' });
    await fireEvent.press(screen.getByTestId('signup-submit'));
    expect(register).toHaveBeenCalledWith('sara@example.com', 'Sara', 'Abcdef1!', 'ABC123');
    expect(await secureStore.getItem('auth_token')).toBe('tok-9');
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: { name: '/home' } }),
    );
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('✅ Registration successful! Welcome Sara');
  });

  it('still goes home without a user in the answer, storing nothing', async () => {
    register.mockResolvedValue({ token: 'tok-9' });
    await renderLogin();
    await fillSignUp(valid);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
    expect(await preferences.getBool('is_logged_in')).toBeNull();
  });

  it.each([
    [
      'a taken address',
      new ApiError('email_exists', 'Email already exists', 409),
      '⚠️ This email is already registered',
    ],
    [
      'an unknown referral code',
      new ApiError('invalid_referral_code', 'Invalid referral code', 400),
      'Invalid referral code',
    ],
    ['a server failure', new ApiError('internal', 'Server exploded', 500), '❌ Registration failed'],
  ])('shows %s as %p', async (_case, failure, shown) => {
    register.mockRejectedValue(failure);
    await renderLogin();
    await fillSignUp(valid);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    expect(screen.getByTestId('signup-error')).toHaveTextContent(shown);
  });

  it('keeps what was typed in each tab when switching', async () => {
    await renderLogin();
    await fillSignIn('sara@example.com', '');
    await fillSignUp({ name: 'Sara' });
    await fireEvent.press(screen.getByTestId('login-tab-login'));
    expect(screen.getByTestId('login-email').props.value).toBe('sara@example.com');
    expect(screen.queryByTestId('signup-fullname')).toBeNull();
    expect(screen.getByTestId('signup-fullname', { includeHiddenElements: true }).props.value).toBe('Sara');
  });
});

describe('after a password reset', () => {
  it('opens on sign-in with the address it was handed', async () => {
    await render(<LoginScreen route={{ key: 'login', name: '/login', params: { email: 'sara@example.com' } }} />);
    expect(screen.getByTestId('login-email').props.value).toBe('sara@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });
});

describe('the greeting', () => {
  it.each([
    ['a device nobody has signed in on', null, 'Welcome to Nuvexa! 👋'],
    ['a device signed out after a sign-in', false, 'Welcome back! 👋'],
  ])('greets %s with "%s"', async (_case, isLoggedIn, heading) => {
    if (isLoggedIn !== null) await preferences.setBool('is_logged_in', isLoggedIn);
    await renderLogin();
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(
      screen.queryByText(heading === 'Welcome back! 👋' ? 'Welcome to Nuvexa! 👋' : 'Welcome back! 👋'),
    ).toBeNull();
  });

  it('greets as returning once an account has been signed up on the device', async () => {
    register.mockResolvedValue(sessionAnswer({ id: 3, name: 'Sara' }, 't-1'));
    await renderLogin();
    await fillSignUp({ name: 'Sara', email: 'sara@example.com', password: 'Str0ng!Pass', confirm: 'Str0ng!Pass' });
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await screen.findByText('✅ Registration successful! Welcome Sara');
    expect(await UserService.hasSignedInBefore()).toBe(true);
  });
});

describe('language', () => {
  it('redraws in Persian when the language changes', async () => {
    await renderLogin();
    expect(screen.getByText('Sign In')).toBeTruthy();
    await act(async () => {
      await LanguageController.instance.setLanguage('fa');
    });
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('language-selector-button')).toHaveTextContent(/فارسی/);
  });
});
