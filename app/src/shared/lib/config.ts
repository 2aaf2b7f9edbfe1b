import { pageOrigin } from '../../platform/page-origin';

// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, and only
// when they are read literally as process.env.EXPO_PUBLIC_NAME, hence no helper that
// takes the name.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

// The web build is served by the backend itself, so the page's own origin is the backend.
function defaultBackendBaseUrl(): string {
  return pageOrigin() ?? 'https://api.nuvexa.app';
}

export const AppConfig = {
  backendBaseUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_BACKEND_URL, defaultBackendBaseUrl())),
  exchangeBaseUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_EXCHANGE_URL, 'https://api.wallex.ir')),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@nuvexa.app'),
  supportChatUrl: setting(process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL, 'https://t.me/nuvexa_support'),
} as const;
