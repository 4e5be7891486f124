import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers of src/: each may import only the layers below it (see src/README.md).
const LAYERS = ['lib', 'models', 'config', 'cycle', 'platform', 'storage', 'net', 'nav', 'data', 'ui', 'features', 'app', 'test'];
const FEATURES = ['account', 'analysis', 'chat', 'community', 'diary', 'doctor', 'home', 'pregnancy', 'web', 'wiki'];
const layerPattern = (layer) => ({
  regex: `^(\\.\\./)+${layer}(/|$)`,
  message: `this layer may not import ${layer}/ (see src/README.md for the allowed directions)`,
});
const serverPattern = { regex: '^(\\.\\./)+server(/|$)', message: 'production code never imports the stand-in server' };
/** The toolkit's own React package defines all of its elements wherever one of them is imported. */
const toolkitPackagePattern = {
  regex: '^@ionic/react$',
  message: "take the toolkit's elements from ui/ionic/, whose modules define only what a chunk draws",
};
/** The diary's tables are written by its actions only: no other code takes their `write` half. */
const diaryWritePattern = {
  regex: '(^|/)storage/diary/',
  importNames: ['write'],
  message: 'write the diary through data/diary/diary-actions',
};
/** The raw write helpers of the diary's file, which only the table modules and the actions use. */
const diaryRawWritePattern = {
  regex: '(^|/)diary-db$',
  importNames: ['handle', 'run', 'runWrite', 'upsert', 'upsertDay', 'inTransaction', 'asAccount', 'storeNow'],
  message: 'the diary file is written by its table modules, through data/diary/diary-actions',
};
/** The diary's file module, which the start fetches by `import()` to open the file early; it writes nothing. */
const DIARY_FILE_MODULE = '(^|/)storage/diary/diary-db$';
/**
 * The import rules of a block: `no-restricted-imports` over the patterns, and the same patterns
 * over `import()` and `typeof import()`, which that rule does not see. A dynamic import yields the
 * whole module, so a pattern of named imports refuses it whole, but for the sources that
 * `dynamicAllowed` matches.
 */
const importRules = (patterns, { dynamicAllowed } = {}) => {
  // esquery's regular expressions may not hold a slash.
  const source = (regex) => `/${regex.replaceAll('/', '\\x2F')}/`;
  const dynamic = patterns.map((p) => {
    const except = p.importNames && dynamicAllowed ? `:not([source.value=${source(dynamicAllowed)}])` : '';
    return {
      selector: [
        `ImportExpression[source.value=${source(p.regex)}]${except}`,
        `ImportExpression[source.quasis.0.value.cooked=${source(p.regex)}]`,
        `TSImportType[argument.literal.value=${source(p.regex)}]`,
      ].join(', '),
      message: p.message,
    };
  });
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...dynamic],
  };
};
/**
 * A block for the files of one layer: every layer not in `allowed` is refused, and so are the
 * `write` half of the diary's tables and the raw write helpers of its file unless `writesDiary`;
 * `opensDiary` lets the file fetch the diary's file module by `import()`.
 */
const layer = (files, allowed, { extra = [], writesDiary = false, opensDiary = false } = {}) => ({
  files,
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: importRules(
    [
      ...LAYERS.filter((l) => !allowed.includes(l)).map(layerPattern),
      serverPattern,
      toolkitPackagePattern,
      ...(writesDiary ? [] : [diaryWritePattern, diaryRawWritePattern]),
      ...extra,
    ],
    { dynamicAllowed: opensDiary ? DIARY_FILE_MODULE : undefined },
  ),
});
const featureBlocks = FEATURES.map((name) =>
  layer([`src/features/${name}/**/*.{ts,tsx}`], ['ui', 'data', 'nav', 'cycle', 'platform', 'lib', 'models', 'config'], {
    extra: [
      {
        regex: `^(\\.\\./)+(${FEATURES.filter((f) => f !== name).join('|')})/.+`,
        message: 'another feature is imported through its index.ts only',
      },
    ],
  }),
);
const DATA_ALLOWED = ['net', 'storage', 'cycle', 'platform', 'nav', 'lib', 'models', 'config'];
const STORAGE_ALLOWED = ['storage', 'platform', 'lib', 'models', 'config'];
/** The files that write the diary: its table modules and its actions. */
const DIARY_WRITERS = ['src/storage/diary/**', 'src/data/diary/diary-actions.ts'];
const layerBlocks = [
  // Files of no layer below (main.tsx): the diary rule still holds; the layer blocks after it set their own.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', ...DIARY_WRITERS],
    rules: importRules([serverPattern, diaryWritePattern, diaryRawWritePattern]),
  },
  layer(['src/lib/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}', 'src/config.ts'], ['lib', 'models', 'config']),
  layer(['src/cycle/**/*.{ts,tsx}'], ['lib', 'models']),
  layer(['src/platform/**/*.{ts,tsx}'], ['platform', 'lib', 'models', 'config']),
  layer(['src/storage/**/*.{ts,tsx}'], STORAGE_ALLOWED),
  // After the block of storage/: the diary's table modules write its file.
  layer(['src/storage/diary/**/*.{ts,tsx}'], STORAGE_ALLOWED, { writesDiary: true }),
  layer(['src/net/**/*.{ts,tsx}'], ['storage', 'platform', 'lib', 'models', 'config']),
  layer(['src/nav/**/*.{ts,tsx}'], ['lib', 'models']),
  layer(['src/data/**/*.{ts,tsx}'], DATA_ALLOWED),
  // After the block of data/: the diary's actions alone write its tables.
  layer(['src/data/diary/diary-actions.ts'], DATA_ALLOWED, { writesDiary: true }),
  layer(['src/ui/**/*.{ts,tsx}'], ['nav', 'platform', 'lib', 'models', 'config']),
  ...featureBlocks,
  layer(['src/app/**/*.{ts,tsx}'], LAYERS.filter((l) => l !== 'test')),
  // After the block of app/: the start opens the diary's file early.
  layer(['src/app/start.ts'], LAYERS.filter((l) => l !== 'test'), { opensDiary: true }),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-floor', 'node_modules', 'server/data', 'e2e/.out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layerBlocks,
  {
    // Production code: every promise is awaited, returned or marked void, and every switch over a
    // union names each case.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
);
