// Build settings: the service's origin and the identity provider's client id.
// Development and tests default to the dev server's own origin, where the stand-in answers.
const env = import.meta.env as Record<string, string | undefined>;

function defaultOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    if (env.MODE !== 'test') return window.location.origin;
  }
  return 'http://127.0.0.1:5173';
}

export const siteOrigin: string = (env.VITE_SITE_ORIGIN ?? '').replace(/\/+$/, '') || defaultOrigin();

export const yandexClientId: string = env.VITE_YANDEX_CLIENT_ID ?? '';

export const apiBase = `${siteOrigin}/api/v1`;
