import { chooseFirstScreen } from '../firstScreen';

describe('chooseFirstScreen', () => {
  it.each([
    ['https://app.example.com/reset-password?token=abc123', 'abc123'],
    ['http://127.0.0.1:41234/reset-password?token=abc123&lang=fa', 'abc123'],
    ['https://app.example.com/reset-password?lang=fa&token=a%2Bb%3D', 'a+b='],
    ['nuvexa://reset-password?token=xyz', 'xyz'],
    ['nuvexa:///reset-password?token=xyz', 'xyz'],
  ])('opens the reset screen for %s', (address, token) => {
    expect(chooseFirstScreen(address)).toEqual({ name: 'resetPassword', token });
  });

  it.each([
    ['no address at all', null],
    ['an empty address', ''],
    ['the start page', 'https://app.example.com/'],
    ['a reset link without a token', 'https://app.example.com/reset-password'],
    ['a reset link with an empty token', 'https://app.example.com/reset-password?token='],
    ['the reset path followed by a slash', 'https://app.example.com/reset-password/?token=abc'],
    ['a longer path that starts like the reset path', 'https://app.example.com/reset-password-now?token=abc'],
    ['the reset path under another folder', 'https://app.example.com/app/reset-password?token=abc'],
    ['a token on another path', 'https://app.example.com/login?token=abc'],
    ['an app link to another screen', 'nuvexa://login?token=abc'],
    ['something that is not an address', 'reset-password?token=abc'],
  ])('opens the splash screen for %s', (_case, address) => {
    expect(chooseFirstScreen(address)).toEqual({ name: 'splash' });
  });

  it.each([
    'https://app.example.com/exchange-account',
    'https://app.example.com/exchange-account/',
    'nuvexa://exchange-account',
  ])('names the exchange account page after the splash for %s', (address) => {
    expect(chooseFirstScreen(address)).toEqual({ name: 'splash', page: '/exchange-account' });
  });
});
