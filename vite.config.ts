import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/content_security_policy';
import { notoFontFile, notoFontNames } from './scripts/pdf_font_files';

const workerFile = fileURLToPath(new URL('./src/testing/service/worker/mockServiceWorker.js', import.meta.url));

// The stand-in service runs in `npm start` and in the end-to-end build only:
// there the page boots through the stand-in's entry, which starts MSW's
// worker and then loads the real app. The production build never sees it.
function standInService(enabled: boolean): Plugin {
  return {
    name: 'velmora-stand-in-service',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!enabled) return html;
        return html.replace('/src/main.tsx', '/src/testing/service/dev_entry.ts');
      },
    },
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(workerFile));
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerFile) });
    },
  };
}

// Built pages (production and end-to-end) carry the Content-Security-Policy; the dev server, whose module
// reloading needs inline code, does not.
function contentPolicy(enabled: boolean, siteOrigin: string, styleNonce: string): Plugin {
  return {
    name: 'velmora-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!enabled) return [];
        const policy = contentSecurityPolicy({ siteOrigin, styleNonce });
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
      },
    },
  };
}

// The PDFs' fallback faces come from their font packages: served by the dev server, copied by the build.
function pdfFallbackFaces(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const prefix = '/assets/fonts/noto/';
  return {
    name: 'velmora-pdf-fallback-faces',
    configureServer(server) {
      server.middlewares.use(prefix, (req, res, next) => {
        const file = notoFontFile(root, (req.url ?? '').replace(/^\//, '').split('?')[0]);
        if (!file) return next();
        res.setHeader('Content-Type', 'font/ttf');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const name of notoFontNames) {
        this.emitFile({ type: 'asset', fileName: `assets/fonts/noto/${name}`, source: readFileSync(notoFontFile(root, name)!) });
      }
    },
  };
}

// The start's chunk (the one holding main.tsx) lists no files to preload beside the code it fetches (the login,
// the catalogs, the parts that wait for the first screen): those lists would weigh more than 1 KiB gzipped of the
// start's download. The other screens' loaders, with their lists, sit in src/core/router/screen_modules.ts.
function startChunkPreloads(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[], host: { hostId: string }) => string[] } {
  const startChunks = new Set<string>();
  return {
    plugin: {
      name: 'velmora-start-chunk-preloads',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => id.endsWith('/src/main.tsx'))) startChunks.add(chunk.fileName);
          }
        },
      },
    },
    resolveDependencies: (_file, deps, { hostId }) => (startChunks.has(hostId) ? [] : deps),
  };
}

// Two of the toolkit's modules import code that the app's first screens never run, so the build hands them
// something smaller in its place (the rest of the toolkit imports the real modules):
// - createTheme carries the builder of themes with CSS variables or colour schemes (about 4 KiB gzipped);
//   the app's one theme asks for neither, and a theme that did would fail on the first screen of every e2e
//   run.
// - Button imports CircularProgress for its loading spinner, which no button of the app shows; the one in
//   its place fetches the real spinner when first drawn.
const _toolkitTrims: readonly { importer: string; id: string; code: string }[] = [
  {
    importer: '@mui/material/styles/createTheme.mjs',
    id: './createThemeWithVars.mjs',
    code: 'export default function createThemeWithVars() { throw new Error("The app builds no theme with CSS variables or colour schemes."); }',
  },
  {
    importer: '@mui/material/Button/Button.mjs',
    id: '../CircularProgress/index.mjs',
    code: [
      "import { createElement, lazy, Suspense } from 'react';",
      "const Spinner = lazy(() => import('@mui/material/CircularProgress'));",
      'export default function CircularProgress(props) {',
      '  return createElement(Suspense, { fallback: null }, createElement(Spinner, props));',
      '}',
    ].join('\n'),
  },
];

function toolkitTrims(): Plugin {
  const prefix = '\0velmora-toolkit-trim:';
  return {
    name: 'velmora-toolkit-trims',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      const from = importer?.replaceAll('\\', '/');
      const index = _toolkitTrims.findIndex((t) => t.id === id && from?.endsWith(`/node_modules/${t.importer}`));
      return index < 0 ? null : `${prefix}${index}`;
    },
    load(id) {
      return id.startsWith(prefix) ? _toolkitTrims[Number(id.slice(prefix.length))].code : null;
    },
  };
}

const _noSideEffects = /node_modules\/(hoist-non-react-statics|@emotion\/react\/_isolated-hnrs)\//;

export default defineConfig(({ command, mode }) => {
  const withStandIn = command === 'serve' ? mode !== 'production' : mode === 'e2e';
  const built = command === 'build';
  const styleNonce = randomBytes(16).toString('base64');
  const siteOrigin = loadEnv(mode, process.cwd(), 'VITE_').VITE_SITE_ORIGIN ?? '';
  const preloads = startChunkPreloads();
  return {
    plugins: [react(), standInService(withStandIn), contentPolicy(built, siteOrigin, styleNonce), pdfFallbackFaces(), preloads.plugin, toolkitTrims()],
    // The theme's style elements read the nonce from the page (`<meta property="csp-nonce">`).
    html: built ? { cspNonce: styleNonce } : undefined,
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Chromium (Android's WebView among them) preloads modules itself; a browser without module
      // preloading still loads every chunk, only without fetching it early.
      modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
      rollupOptions: {
        // The style engine imports the statics hoister (and its copy of react-is) for no effect of its own;
        // unused, it stays out of the first chunk.
        treeshake: { moduleSideEffects: (id: string) => (_noSideEffects.test(id) ? false : undefined) },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
