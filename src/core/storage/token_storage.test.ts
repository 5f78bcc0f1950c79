/*
 * Checks the token storage against a fake secure storage, reading the fake's `entries` directly to
 * see what landed under the key. One case takes a token through writing, overwriting and clearing;
 * the other switches on the fake's failures and expects each call to reject.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from './secure_storage.fake';
import { SecureTokenStorage } from './token_storage';

describe('SecureTokenStorage', () => {
  it('keeps the token exactly as written under "access_token", and clears it', async () => {
    const secure = new FakeSecureStorage();
    const tokens = new SecureTokenStorage(secure);
    // Clearing with nothing stored must succeed.
    await tokens.clear();
    expect(await tokens.read()).toBeNull();
    // The outer spaces would reveal any trimming on the way in or out.
    await tokens.write(' Bearer-like token ');
    expect(secure.entries.get('access_token')).toBe(' Bearer-like token ');
    expect(await tokens.read()).toBe(' Bearer-like token ');
    await tokens.write('second');
    expect(await tokens.read()).toBe('second');
    await tokens.clear();
    expect(await tokens.read()).toBeNull();
  });

  it('lets errors of the storage reach the caller', async () => {
    const secure = new FakeSecureStorage({ access_token: 'tok' });
    secure.failReads = true;
    secure.failWrites = true;
    const tokens = new SecureTokenStorage(secure);
    await expect(tokens.read()).rejects.toThrow('secure storage unavailable');
    await expect(tokens.write('x')).rejects.toThrow('secure storage unavailable');
    await expect(tokens.clear()).rejects.toThrow('secure storage unavailable');
    // The rejected write and clear left the old token in place.
    expect(secure.entries.get('access_token')).toBe('tok');
  });
});
