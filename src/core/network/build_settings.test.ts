/*
 * Checks how the environment becomes the service's origin, API base and client id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function settings() {
  // The settings are constants computed once, at import. Dropping the cached module makes the
  // import compute them again; otherwise the second case would see the first one's origin.
  // Variables must therefore be stubbed before this is called.
  vi.resetModules();
  return import('./build_settings');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('build settings', () => {
  it.each([
    ['https://velmora.example', 'https://velmora.example/api/v1'],
    ['https://velmora.example/', 'https://velmora.example/api/v1'],
  ])('VITE_SITE_ORIGIN %s sends requests to %s', async (origin, base) => {
    vi.stubEnv('VITE_SITE_ORIGIN', origin);
    const s = await settings();
    expect(s.siteOrigin).toBe('https://velmora.example');
    expect(s.apiBase).toBe(base);
  });

  it('without a setting, tests and development talk to the dev server (the stand-in)', async () => {
    vi.stubEnv('VITE_SITE_ORIGIN', '');
    expect((await settings()).apiBase).toBe('http://127.0.0.1:5173/api/v1');
  });

  it('the identity provider client id comes from VITE_YANDEX_CLIENT_ID', async () => {
    vi.stubEnv('VITE_YANDEX_CLIENT_ID', '0123456789abcdef0123456789abcdef');
    expect((await settings()).yandexClientId).toBe('0123456789abcdef0123456789abcdef');
  });
});
