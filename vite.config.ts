import { resolve } from 'node:path';

import { defineConfig, loadEnv, type Connect, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in API server (server/) listens here; dev and preview servers forward "/api/" to it.
const standinUrl = process.env.STANDIN_URL ?? `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;
// Its pictures, uploads and legal pages as well, but not its web pages: those come from the web
// host's own origin, never the app's.
const proxy = {
  '/api/': { target: standinUrl, changeOrigin: false },
  '^/standin/(?!web/)': { target: standinUrl, changeOrigin: false },
};

/** Builds for the tests and the benchmarks, which run against the stand-in. */
const TEST_BUILD_MODES = new Set(['e2e', 'bench']);

/**
 * The web host (VITE_WEB_HOST): the stand-in's pages for the dev server and the test builds; a
 * release build must name an https one. The web host gets the login token and is obeyed on the
 * page channels, so a release that trusted a loopback port would hand both to whatever listens
 * there on the phone.
 */
function webHostSetting(): Plugin {
  return {
    name: 'anhe-web-host',
    config(config, { command, mode }) {
      const setting = loadEnv(
        mode,
        config.envDir || config.root || process.cwd(),
        'VITE_',
      ).VITE_WEB_HOST?.trim();
      if (command === 'build' && !TEST_BUILD_MODES.has(mode)) {
        if (!setting || !/^https:\/\/[^/\s]+/i.test(setting)) {
          throw new Error(
            `A release build needs VITE_WEB_HOST, the https address of the web host's pages ` +
              `(e.g. VITE_WEB_HOST=https://m.example.com/web/), ${setting ? `not "${setting}"` : 'and it is not set'}. ` +
              `Builds for the tests run with --mode e2e or --mode bench.`,
          );
        }
        return;
      }
      // The web pages come from an origin of their own (the stand-in's), never the app's.
      if (!setting) process.env.VITE_WEB_HOST = `${standinUrl}/standin/web/`;
    },
  };
}

/**
 * Headers of every answer of the app's own origin: none of its documents may load inside a
 * frame, so that no page (the web host's included) can hold a document with the app's origin,
 * which reads the app's storage and its token. Whoever hosts the built app sends the same.
 */
export const APP_ORIGIN_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

function appOriginHeaders(): Plugin {
  const headers: Connect.NextHandleFunction = (_req, res, next) => {
    for (const [name, value] of Object.entries(APP_ORIGIN_HEADERS)) res.setHeader(name, value);
    next();
  };
  return {
    name: 'anhe-app-origin-headers',
    configureServer: (server) => void server.middlewares.use(headers),
    configurePreviewServer: (server) => void server.middlewares.use(headers),
  };
}

/** The main frame's tab screens (the routes of src/app/main-tab/tabs.ts), by their chunk's name. */
const TAB_SCREENS: Record<string, string> = {
  'tab-home': 'src/features/home/HomeScreen.tsx',
  'tab-community': 'src/features/community/CommunityScreen.tsx',
  'tab-tools': 'src/features/diary/PregnancyToolScreen.tsx',
  'tab-consultation': 'src/features/doctor/consultation/ConsultationScreen.tsx',
  'tab-my': 'src/features/account/my/MyScreen.tsx',
};

/** What the module reaches by static imports, itself included. */
function staticImports(start: string, ctx: Pick<Rolldown.ChunkingContext, 'getModuleInfo'>): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The screens that a first start shows before any tab (the route guards' gates), by a short name.
 * Each draws from little more than the entry, and must not wait for code that only the tabs need.
 */
const GATE_SCREENS: Record<string, string> = {
  agreement: 'src/features/account/AppAgreementScreen.tsx',
  welcome: 'src/app/welcome/WelcomeScreen.tsx',
};
const MAIN_FRAME = 'src/app/main-tab/MainTabScreen.tsx';
/** What the start wiring fetches beside the first screen on every start, a gate's included. */
const EVERY_START = ['src/data/account/current-user.ts'];

const screenAt = (file: string, ctx: Rolldown.ChunkingContext) => {
  const id = resolve(import.meta.dirname, file);
  if (!ctx.getModuleInfo(id)) throw new Error(`no screen at ${file}`);
  return id;
};

/**
 * A tab's code beyond the entry's comes in one chunk, and what two tabs or more share in one
 * more: left to the bundler, a tab comes in many small files, and each file costs the page a
 * fetch and a parse of its own before the calendar can draw.
 * What a gate reaches is planned first, by the gates that reach it and by whether the main frame
 * or a tab reaches it too: a gate then loads only what gates draw, and a tab never loads a gate's
 * own code.
 */
function tabChunks(): Rolldown.CodeSplittingGroup {
  const entry = resolve(import.meta.dirname, 'src/main.tsx');
  // Planned once a build: the entry's module record is the same object throughout a chunking pass.
  const plans = new WeakMap<Rolldown.ModuleInfo, Map<string, string>>();
  const plan = (ctx: Rolldown.ChunkingContext, entryInfo: Rolldown.ModuleInfo) => {
    const chunks = new Map<string, string>();
    const first = staticImports(entry, ctx);
    // What the main frame reaches beside the gates stays in the bundler's own small chunks.
    const byFrame = staticImports(screenAt(MAIN_FRAME, ctx), ctx);
    const byTabs = new Set<string>();
    for (const file of Object.values(TAB_SCREENS)) {
      for (const id of staticImports(screenAt(file, ctx), ctx)) byTabs.add(id);
    }
    const gatesOf = new Map<string, string[]>();
    for (const [name, file] of Object.entries(GATE_SCREENS)) {
      for (const id of staticImports(screenAt(file, ctx), ctx)) {
        if (!first.has(id) && !byFrame.has(id)) gatesOf.set(id, [...(gatesOf.get(id) ?? []), name]);
      }
    }
    for (const [id, gates] of gatesOf)
      chunks.set(id, `${byTabs.has(id) ? 'shared' : 'gate'}-${gates.join('-')}`);
    // Fetched on a gate's start too, it must not bring the tabs' chunks with it.
    for (const file of EVERY_START) {
      for (const id of staticImports(screenAt(file, ctx), ctx)) {
        if (!first.has(id) && !byFrame.has(id) && !chunks.has(id)) chunks.set(id, 'every-start');
      }
    }
    // What the main frame reaches stays out of the tabs' chunks as well: a gate or the tab bar
    // that reaches it too would otherwise wait for the code that all the tabs share.
    for (const [name, file] of Object.entries(TAB_SCREENS)) {
      for (const id of staticImports(screenAt(file, ctx), ctx)) {
        if (first.has(id) || byFrame.has(id) || gatesOf.has(id) || chunks.get(id) === 'every-start') continue;
        const known = chunks.get(id);
        chunks.set(id, known === undefined || known === name ? name : 'tabs-shared');
      }
    }
    plans.set(entryInfo, chunks);
    return chunks;
  };
  return {
    debugName: 'tab chunks',
    name: (id, ctx) => {
      const entryInfo = ctx.getModuleInfo(entry);
      // Another root built with these settings (the bench's blank floor app) has no tabs.
      if (!entryInfo) return null;
      return (plans.get(entryInfo) ?? plan(ctx, entryInfo)).get(id) ?? null;
    },
    // What the entry already has stays there.
    includeDependenciesRecursively: false,
  };
}

/**
 * Code that runs in full as soon as it is asked for: the chart library on a first chart, and the
 * analysis overview's screen and analyses on a tap on 分析 (their code is fetched ahead, while
 * idle). The files that hold it start with the script engine's compile hint (other engines read
 * a comment): their functions are compiled as the file is read, off the page's thread. Compiled
 * one by one on their first call, on the page's thread, they would hold up the first chart and
 * the overview while the user waits for them.
 */
const COMPILED_ON_LOAD = new Set(
  [
    'src/features/analysis/echarts-setup.ts',
    'src/features/analysis/AnalysisScreen.tsx',
    'src/features/analysis/health-analysis-calculator.ts',
  ].map((file) => resolve(import.meta.dirname, file)),
);

/**
 * What a start runs before the user sees her first screen, with the same hint: the entry, the
 * gates, the main frame, and the calendar's code and the diary's file that a signed-in start
 * fetches at once. Most of it is called in the first frames, on the page's thread, which the
 * start keeps busy throughout.
 */
const COMPILED_AT_START = [
  'src/main.tsx',
  MAIN_FRAME,
  ...Object.values(GATE_SCREENS),
  TAB_SCREENS['tab-tools'],
  'src/storage/sqljs-browser.ts',
  'src/storage/diary/diary-db.ts',
];

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function compileHints(): Plugin {
  let ids = COMPILED_ON_LOAD;
  return {
    name: 'anhe-compile-hints',
    enforce: 'post',
    renderStart() {
      ids = new Set(COMPILED_ON_LOAD);
      for (const file of COMPILED_AT_START) {
        const start = resolve(import.meta.dirname, file);
        // Another root built with these settings (the bench's blank floor app) has none of them.
        if (!this.getModuleInfo(start)) continue;
        for (const id of staticImports(start, this)) ids.add(id);
      }
    },
    // The engine reads the hint only above the file's first statement, so it goes in once the
    // chunk is final: the list of a chunk's preloads is put above its code after it is drawn up.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => ids.has(id)))
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), webHostSetting(), appOriginHeaders(), compileHints()],
  // public/assets holds the app's bundled assets under their "assets/..." names,
  // so the build's own chunks go elsewhere.
  build: {
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: { codeSplitting: { groups: [tabChunks()] } },
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), proxy },
});
