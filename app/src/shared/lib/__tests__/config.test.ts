import type * as ConfigModule from '../config';

const mockOrigin = { value: null as string | null };
jest.mock('../../../platform/page-origin', () => ({ pageOrigin: () => mockOrigin.value }));

const saved = { ...process.env };

function loadConfig(env: Record<string, string>, origin: string | null = null): (typeof ConfigModule)['AppConfig'] {
  Object.assign(process.env, env);
  mockOrigin.value = origin;
  let config: (typeof ConfigModule)['AppConfig'] | undefined;
  jest.isolateModules(() => {
    config = jest.requireActual<typeof ConfigModule>('../config').AppConfig;
  });
  if (!config) throw new Error('config not loaded');
  return config;
}

afterEach(() => {
  for (const name of Object.keys(process.env)) {
    if (!(name in saved)) delete process.env[name];
  }
  Object.assign(process.env, saved);
});

describe('AppConfig', () => {
  it('has a default for every setting', () => {
    expect(loadConfig({})).toEqual({
      backendBaseUrl: 'https://api.nuvexa.app',
      exchangeBaseUrl: 'https://api.wallex.ir',
      supportEmail: 'support@nuvexa.app',
      supportChatUrl: 'https://t.me/nuvexa_support',
    });
  });

  it('takes each setting from its variable, without trailing slashes on addresses', () => {
    expect(
      loadConfig({
        EXPO_PUBLIC_BACKEND_URL: 'https://backend.example.com/',
        EXPO_PUBLIC_EXCHANGE_URL: 'https://exchange.example.com//',
        EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.com',
        EXPO_PUBLIC_SUPPORT_CHAT_URL: 'https://t.me/example_help',
      }),
    ).toEqual({
      backendBaseUrl: 'https://backend.example.com',
      exchangeBaseUrl: 'https://exchange.example.com',
      supportEmail: 'help@example.com',
      supportChatUrl: 'https://t.me/example_help',
    });
  });

  it('ignores a blank variable', () => {
    expect(loadConfig({ EXPO_PUBLIC_SUPPORT_EMAIL: '  ' }).supportEmail).toBe('support@nuvexa.app');
  });

  it('uses the page origin as backend in the web build', () => {
    expect(loadConfig({}, 'http://127.0.0.1:43123').backendBaseUrl).toBe('http://127.0.0.1:43123');
  });

  it('still prefers an explicit backend address in the web build', () => {
    const config = loadConfig({ EXPO_PUBLIC_BACKEND_URL: 'https://b.example.com' }, 'http://x');
    expect(config.backendBaseUrl).toBe('https://b.example.com');
  });
});
