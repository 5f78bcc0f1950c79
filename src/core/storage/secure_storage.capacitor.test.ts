/*
 * Runs the Android storage through the real plugin's script and Capacitor's core, with just the
 * native side replaced. The fake bridge is put on the global object before the imports load; after
 * that a call goes from the storage through the plugin to `nativePromise`, which records it and
 * answers from a map. The tests share that record and map, so their order matters: the first
 * expects both to start empty. The last test leaves the bridge aside and inspects the installed
 * npm package on disk.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { platformSecureStorage } from './secure_storage';
import { CapacitorSecureStorage } from './secure_storage.capacitor';

// The app as it runs on Android: Capacitor's native bridge is a fake that records each call of the
// Keystore plugin and answers from a map, as the plugin's Android code would.
const bridge = vi.hoisted(() => {
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  const stored = new Map<string, string>();
  const state = { failReads: false };
  // Capacitor sends a method to the native side when the plugin's header names it, so the header
  // made from this list must hold the ones the storage needs.
  const methods = ['internalGetItem', 'internalSetItem', 'internalRemoveItem', 'clearItemsWithPrefix', 'getPrefixedKeys'];
  const g = globalThis as Record<string, unknown>;
  // The presence of this global is what makes Capacitor's core answer 'android' as its platform.
  g.androidBridge = { postMessage: () => undefined };
  g.Capacitor = {
    // As Android's shell sets it before any script runs.
    isNativePlatform: () => true,
    PluginHeaders: [{ name: 'SecureStorage', methods: methods.map((name) => ({ name, rtype: 'promise' })) }],
    nativePromise: async (plugin: string, method: string, options: Record<string, unknown>) => {
      if (plugin !== 'SecureStorage') throw new Error(`no native plugin ${plugin}`);
      calls.push({ method, options });
      const key = options.prefixedKey as string;
      switch (method) {
        case 'internalGetItem':
          if (state.failReads) {
            // Imported here because hoisted code runs before the file's own imports are ready to
            // use.
            const { CapacitorException: Failure } = await import('@capacitor/core');
            throw new Failure('AEADBadTagException', 'osError' as never);
          }
          return { data: stored.get(key) ?? null };
        case 'internalSetItem':
          stored.set(key, options.data as string);
          return undefined;
        case 'internalRemoveItem':
          return { success: stored.delete(key) };
        // Ends here also for the two listed methods with no case, so a storage that began to clear
        // or list keys would fail its test.
        default:
          throw new Error(`unexpected ${method}`);
      }
    },
  };
  return { calls, stored, state };
});

interface CliPlugin {
  id: string;
  rootPath: string;
  manifest: { android: { src: string } };
}

describe('secure storage on Android', () => {
  it('is the Keystore plugin, called with the bare keys and the values exactly as given', async () => {
    // Shows first that the fake globals took hold, since the choice of storage below depends on
    // the platform.
    expect(Capacitor.getPlatform()).toBe('android');
    const storage = platformSecureStorage();
    expect(storage).toBeInstanceOf(CapacitorSecureStorage);

    expect(await storage.read('access_token')).toBeNull();
    await storage.write('access_token', ' tok-1 ');
    // A text that looks like JSON would come back changed if anything on the way parsed or encoded
    // it, as the spaces around ' tok-1 ' would go if it were trimmed.
    await storage.write('language', '{"not":"json to it"}');
    expect(await storage.read('access_token')).toBe(' tok-1 ');
    expect(await storage.read('language')).toBe('{"not":"json to it"}');
    await storage.delete('access_token');
    // Nothing is stored by now and the bridge answers `success: false`; the delete must still
    // resolve.
    await storage.delete('access_token');
    expect(await storage.read('access_token')).toBeNull();

    // Compares the whole record, so an extra native call fails as well as a missing one. The
    // prefixed key equals the bare key because the storage sets an empty prefix before its first
    // call.
    expect(bridge.calls).toEqual([
      { method: 'internalGetItem', options: { prefixedKey: 'access_token', sync: false } },
      { method: 'internalSetItem', options: { prefixedKey: 'access_token', data: ' tok-1 ', sync: false, access: 0 } },
      { method: 'internalSetItem', options: { prefixedKey: 'language', data: '{"not":"json to it"}', sync: false, access: 0 } },
      { method: 'internalGetItem', options: { prefixedKey: 'access_token', sync: false } },
      { method: 'internalGetItem', options: { prefixedKey: 'language', sync: false } },
      { method: 'internalRemoveItem', options: { prefixedKey: 'access_token', sync: false } },
      { method: 'internalRemoveItem', options: { prefixedKey: 'access_token', sync: false } },
      { method: 'internalGetItem', options: { prefixedKey: 'access_token', sync: false } },
    ]);
  });

  it('a value the Keystore cannot decrypt fails the read and stays for the next write to replace', async () => {
    const storage = new CapacitorSecureStorage();
    await storage.write('cache_cipher_key', 'k');
    // Drops the record of the write, so that what is compared below comes from the failing read
    // alone.
    bridge.calls.length = 0;
    bridge.state.failReads = true;
    await expect(storage.read('cache_cipher_key')).rejects.toThrow('AEADBadTagException');
    bridge.state.failReads = false;
    // One get and no remove: the failed read did not delete the entry.
    expect(bridge.calls.map((c) => c.method)).toEqual(['internalGetItem']);
    expect(bridge.stored.get('cache_cipher_key')).toBe('k');
  });

  it('ships its Android code in the npm package, as a plugin that `npx cap sync android` takes in', async () => {
    // The Capacitor command line's own plugin lookup, over this project's package.json.
    const { getPlugins, getPluginType } = (await import('@capacitor/cli/dist/plugin.js')) as {
      getPlugins(config: unknown, platform: string): Promise<CliPlugin[]>;
      getPluginType(plugin: CliPlugin, platform: string): number;
    };
    const rootDir = process.cwd();
    const pkg = JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    // Takes an exact version of major 7: '7.1.2' passes, '^7.1.2' does not.
    expect(pkg.dependencies['@aparajita/capacitor-secure-storage']).toMatch(/^7\.\d+\.\d+$/);
    const extConfig = JSON.parse(readFileSync(join(rootDir, 'capacitor.config.json'), 'utf8')) as unknown;
    const plugins = await getPlugins({ app: { rootDir, package: pkg, extConfig } }, 'android');
    const plugin = plugins.find((p) => p.id === '@aparajita/capacitor-secure-storage')!;
    expect(plugin).toBeDefined();
    // 0: a Capacitor plugin with native code of its own.
    expect(getPluginType(plugin, 'android')).toBe(0);
    // The manifest gives its source folder relative to the package's root.
    const android = join(plugin.rootPath, plugin.manifest.android.src);
    for (const file of ['build.gradle', 'src/main/AndroidManifest.xml']) expect(existsSync(join(android, file))).toBe(true);
    const source = readFileSync(
      join(android, 'src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'),
      'utf8',
    );
    // The Java source is checked as text: the keys come from the Android Keystore, and the cipher
    // is the one `secureStorageOptions` names.
    expect(source).toContain('"AndroidKeyStore"');
    expect(source).toContain('"AES/GCM/NoPadding"');
    expect(source).not.toContain('setUserAuthenticationRequired(true)');
  });
});
