/*
 * Serves the finished build in dist-e2e over HTTP, provides its address to the tests as baseUrl,
 * and closes the server in the returned teardown.
 */
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';

// One preview server of the end-to-end build for all test files.
export default async function setup(project: TestProject) {
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: Number(process.env.E2E_PORT ?? 4174), strictPort: true },
    appType: 'spa',
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4174/';
  // The harness appends paths like "/login", so a trailing slash would double.
  project.provide('baseUrl', url.replace(/\/$/, ''));
  return async () => {
    await server.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
