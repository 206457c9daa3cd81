import { defineConfig, transformWithOxc } from 'vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import flowRemoveTypes from 'flow-remove-types';

// Libraries that ship Flow-typed or JSX-in-.js sources for React Native.
const rnSource = /node_modules\/(react-native-[^/]+|@react-native[^/]*\/[^/]+|@react-navigation\/[^/]+)\/.*\.js$/;

/**
 * React Native libraries ship sources the browser bundler can't read as they are: some still carry Flow
 * annotations, some keep JSX in plain .js files. Both are compiled away before the bundler's own transform.
 */
function reactNativeSources() {
  return {
    name: 'qv-react-native-sources',
    enforce: 'pre',
    async load(id) {
      const file = id.split('?')[0];
      if (!rnSource.test(file) || file.includes('/node_modules/react-native-web/')) return null;
      let source = readFileSync(file, 'utf8');
      if (source.includes('@flow')) source = flowRemoveTypes(source, { all: true }).toString();
      if (!/<[A-Za-z_$][\w$.]*[\s/>]/.test(source)) return source;
      const result = await transformWithOxc(source, file, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: result.code, map: result.map };
    },
  };
}

/** Settings read from the build environment (QV_*), inlined as process.env.QV_* like the native bundler does. */
function settingsDefines() {
  const defines = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('QV_')) defines[`process.env.${key}`] = JSON.stringify(value);
  }
  return defines;
}

/**
 * The faces are registered from script, so the browser would ask for them only at the first layout: the page
 * preloads every bundled WOFF2 face instead, under the hashed name the build gave it.
 */
function preloadFonts() {
  return {
    name: 'qv-preload-fonts',
    apply: 'build',
    transformIndexHtml(html, ctx) {
      if (!ctx.bundle) return html;
      const fonts = Object.values(ctx.bundle).filter(
        (file) => file.type === 'asset' && file.fileName.endsWith('.woff2'),
      );
      return fonts.map((file) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: encodeURI(`/${file.fileName}`), crossorigin: '' },
        injectTo: 'head',
      }));
    },
  };
}

/** The module that starts the app, imported by the page's entry once the launch screen has painted. */
const START_MODULE = fileURLToPath(new URL('./web/start.ts', import.meta.url));
/** The store and its start-up requests, imported by the entry just before the app. */
const EARLY_MODULE = fileURLToPath(new URL('./app/startApp.ts', import.meta.url));

/** The chunks the page runs before its first screen: the entry's and all they import, however deep. */
function startChunks(bundle) {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const start = chunks.find((chunk) => chunk.moduleIds.includes(START_MODULE));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const needed = new Set();
  const visit = (name) => {
    if (needed.has(name) || !byName.has(name)) return;
    needed.add(name);
    for (const next of byName.get(name).imports) visit(next);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) visit(entry.fileName);
  if (start) visit(start.fileName);
  return [...needed].map((fileName) => byName.get(fileName));
}

/**
 * The entry only waits for the launch screen to paint before importing the app, so the browser would find the
 * app's chunks only then: the page asks for all of them up front instead.
 */
function preloadStart() {
  return {
    name: 'qv-preload-start',
    apply: 'build',
    transformIndexHtml(html, ctx) {
      if (!ctx.bundle) return html;
      return startChunks(ctx.bundle).filter((chunk) => !chunk.isEntry).map((chunk) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
        // Ahead of the fonts: the browser opens a few connections at a time, and the code is needed first.
        injectTo: 'head-prepend',
      }));
    },
  };
}

/**
 * Nearly every function of the start chunks runs before the first screen. Left to itself, Chrome compiles each one
 * on the main thread at its first call; marked, it compiles them while it streams the file, off the main thread.
 * The mark only counts as the file's first line.
 */
function compileStartEagerly() {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'qv-compile-start-eagerly',
    apply: 'build',
    generateBundle: {
      // After Vite has written its preload helper above the code.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle)) {
          chunk.code = HINT + chunk.code;
          // The map is already an asset of its own by now; it gains an empty first line (lines are separated by
          // semicolons).
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source));
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

/**
 * The modules the app needs to start, in a few chunks by library instead of one: the browser parses each chunk
 * on a thread of its own, so the code is ready to run sooner. Modules only lazy screens use stay with them.
 */
function startGroups() {
  const reachable = new WeakMap();
  /** Whether a module is statically imported, however deep, from the given one. */
  const reachableFrom = (root, id, ctx) => {
    let byRoot = reachable.get(ctx);
    if (!byRoot) reachable.set(ctx, (byRoot = new Map()));
    let ids = byRoot.get(root);
    if (!ids) {
      ids = new Set();
      const queue = [root];
      while (queue.length > 0) {
        const next = queue.pop();
        if (ids.has(next)) continue;
        ids.add(next);
        queue.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
      }
      byRoot.set(root, ids);
    }
    return ids.has(id);
  };
  // Vite's own helpers stay with the entry, which must not wait for these chunks.
  const group = (name, test, root = START_MODULE) => ({
    debugName: name,
    includeDependenciesRecursively: false,
    name: (id, ctx) => (test.test(id) && !id.startsWith('\0vite/') && reachableFrom(root, id, ctx) ? name : null),
  });
  return [
    group('react', /node_modules[\\/](react|react-dom|scheduler)[\\/]/),
    group('react-native-web', /node_modules[\\/]react-native-web[\\/]/),
    // The early start imports no screen code, so its chunk runs before React's and the screens' chunks.
    group('state', /./, EARLY_MODULE),
    group('app', /./),
  ];
}

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.mjs', '.json'];

export default defineConfig({
  root: '.',
  publicDir: 'web/public',
  plugins: [reactNativeSources(), preloadFonts(), preloadStart(), compileStartEagerly()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
    ...settingsDefines(),
  },
  oxc: {
    include: /\.(m?[jt]sx?)$/,
    exclude: [],
    jsx: { runtime: 'automatic' },
  },
  optimizeDeps: {
    rolldownOptions: { moduleTypes: { '.js': 'jsx' } },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    // Pictures stay files: each ships at three densities, and a page fetches only the one its screen uses.
    assetsInlineLimit: (file) => (file.endsWith('.png') ? false : undefined),
    rolldownOptions: {
      moduleTypes: { '.js': 'jsx' },
      output: { codeSplitting: { groups: startGroups() } },
      onLog(level, log, handler) {
        // react-native-web marks its modules "use client"; irrelevant in a client-only bundle.
        if (log.code === 'MODULE_LEVEL_DIRECTIVE') return;
        handler(level, log);
      },
    },
  },
  server: { host: '127.0.0.1', port: 8080 },
  preview: { host: '127.0.0.1', port: 8080, strictPort: true },
});
