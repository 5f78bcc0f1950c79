// The Capacitor command line's plugin lookup, which one test runs; the package ships no types for it.
declare module '@capacitor/cli/dist/plugin.js' {
  export function getPlugins(config: unknown, platform: string): Promise<unknown[]>;
  export function getPluginType(plugin: unknown, platform: string): number;
}
