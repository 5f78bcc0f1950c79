// `npm run test:e2e`: builds the app with the stand-in service and runs the Chromium tests.
import { ensureChromium } from './chromium.mjs';
import { run } from './run_step.mjs';

const chromium = ensureChromium();
if (!run('end-to-end build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'])) process.exit(1);
const ok = run('end-to-end tests (Chromium)', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
});
process.exit(ok ? 0 : 1);
