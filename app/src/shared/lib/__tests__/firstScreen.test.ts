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
    ['no address at all', null, undefined],
    ['an empty address', '', undefined],
    ['the start page', 'https://app.example.com/', undefined],
    ['an app link to the start page', 'nuvexa://', undefined],
    ['something that is not an address', 'reset-password?token=abc', undefined],
    ['a reset link without a token', 'https://app.example.com/reset-password', '/reset-password'],
    ['a reset link with an empty token', 'https://app.example.com/reset-password?token=', '/reset-password?token='],
    [
      'a longer path that starts like the reset path',
      'https://app.example.com/reset-password-now?token=abc',
      '/reset-password-now?token=abc',
    ],
    ['a token on another path', 'https://app.example.com/login?token=abc', '/login?token=abc'],
    ['an app link to another screen', 'nuvexa://login?token=abc', '/login?token=abc'],
    ['a page', 'https://app.example.com/exchange-account', '/exchange-account'],
    ['a page followed by a slash', 'https://app.example.com/exchange-account/', '/exchange-account'],
    ['an app link to a page', 'nuvexa://exchange-account', '/exchange-account'],
    ['a page with its parameter', 'http://127.0.0.1:3000/trade/42', '/trade/42'],
    ['the login page with the page after it', 'https://app.example.com/login?next=%2Ftrades', '/login?next=%2Ftrades'],
  ])('opens the splash screen for %s, to go on to %s', (_case, address, page) => {
    expect(chooseFirstScreen(address)).toEqual(page === undefined ? { name: 'splash' } : { name: 'splash', page });
  });
});
