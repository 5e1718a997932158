import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** The feature folders under src/: each reaches another only through its navigation or routes. */
const FEATURES = [
  'account',
  'auth',
  'cart',
  'force-update',
  'launcher',
  'location',
  'main-screen',
  'order-placed',
  'orders',
  'restaurants',
];

const onlyIn = (from, other) => Object.keys(from).filter((name) => !(name in other));
const NODE_ONLY_GLOBALS = onlyIn(globals.node, globals.browser);
const BROWSER_ONLY_GLOBALS = onlyIn(globals.browser, globals.node);

const noServer = {
  group: ['**/server', '**/server/**'],
  message: 'The app never imports the demo back end.',
};
const noDeepRelative = {
  // The build's files sit outside src/, where "@/" does not reach: package.json, android/, the
  // README and the Capacitor settings, and (as text) the plugins' native sources.
  regex:
    '^\\.\\./\\.\\./(?!package\\.json$|android/|README\\.md\\?raw$|capacitor\\.config$|node_modules/[^?]+\\?raw$)',
  message: 'Import across folders with "@/" instead of "../../".',
};
/** The test harness (demo platform, clocks that tests move) stays out of the app's own code. */
const noTestHarness = {
  regex: '^(\\.\\.|@)/(\\.\\./)*test(/|$)',
  message: 'Only tests import the test harness (src/test/).',
};
/** Files that belong to tests: the tests themselves and the drivers and apps they share. */
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/*-test-*.{ts,tsx}', 'src/test/**'];
/** The composition root is the top: only the start-up (main.tsx) and tests build on it. */
const noApp = {
  regex: '^(\\.\\.|@)/(\\.\\./)*app(/|$)',
  message: 'Nothing imports app/, the composition root, but main.tsx and tests.',
};
const noAppFromRoot = { ...noApp, regex: '^(\\.|@)/app(/|$)' };
const noAlias = {
  regex: '^@/',
  message:
    'Import with a relative path here ("./x", "../x"): "@/" is for where it would take "../../".',
};
const ownFolderAlias = (folder) => ({
  regex: `^@/${folder}(/|$)`,
  message: `Import inside "${folder}" with a relative path ("../x"): "@/" is for where it would take "../../".`,
});
/** How a file in a folder of src/ names a feature's modules ("../../" is refused on its own). */
const featurePaths = (feature) => [
  `../${feature}`,
  `../${feature}/**`,
  `@/${feature}`,
  `@/${feature}/**`,
];
/** Imports of a feature's inside: anything but its navigation or routes module. */
const featureInside = (feature) => ({
  regex: `^(\\.\\.|@)/${feature}/(?!(navigation|routes)$)`,
  message: `Open "${feature}" screens through ${feature}/navigation (or embed them through ${feature}/routes).`,
});
/** Imports of any feature, for the folders that serve all of them. */
const anyFeature = (message) => ({ group: FEATURES.flatMap(featurePaths), message });

/** What each shared folder of src/ may not import, beside the rules every folder keeps. */
const ZONES = {
  components: [anyFeature('Shared components import no feature.')],
  core: [anyFeature('The foundation imports no feature.')],
  providers: [
    anyFeature('Stores import no feature.'),
    {
      // The navigator, the route names and the shared navigation steps are what stores steer by.
      regex:
        '^(\\.\\.|@)/core/(?!(after-paint|change-notifier|connectivity|navigator|navigation|route-names|services)$)',
      message: 'Stores import no React part of core/, nor the loader of their own code.',
    },
  ],
  api: [
    anyFeature('The wire contract imports no feature.'),
    { regex: '^(\\.\\.|@)/providers(/|$)', message: 'The wire contract imports no store.' },
  ],
  utils: [anyFeature('Utilities import no feature.')],
  platform: [anyFeature('The platform layer imports no feature.')],
};
const NO_REACT = ['react', 'react-dom'].map((name) => ({
  name,
  message: 'Stores and back-end calls import no React.',
}));
const ZONE_PATHS = { providers: NO_REACT, api: NO_REACT };

const SRC_FOLDERS = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The import rules of a folder of src/: the zone's, a feature's neighbours', the demo back end. */
function importRules(folder, ...extra) {
  const patterns = [
    noServer,
    ...extra,
    ...(ZONES[folder] ?? []),
    ...(FEATURES.includes(folder)
      ? FEATURES.filter((other) => other !== folder).map(featureInside)
      : []),
  ];
  const paths = ZONE_PATHS[folder];
  return { 'no-restricted-imports': ['error', paths ? { paths, patterns } : { patterns }] };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'e2e-artifacts',
      'bench-results',
      '.tools',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // A promise nobody waits for must say so with `void`: its failure would go unseen.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['server/**', 'scripts/**', '*.config.{ts,js}'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_ONLY_GLOBALS] },
  },
  {
    // Journeys and benchmarks run in Node and hand functions to the page.
    files: ['e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-globals': ['error', ...NODE_ONLY_GLOBALS],
    },
  },
  // One import style: relative where one "../" reaches, "@/" only where it would take "../../".
  { files: ['src/*.{ts,tsx}'], rules: importRules(null, noAlias) },
  {
    files: ['src/*.{ts,tsx}'],
    ignores: ['src/main.tsx', ...TEST_FILES],
    rules: importRules(null, noAlias, noAppFromRoot),
  },
  ...SRC_FOLDERS.flatMap((folder) =>
    [
      { files: [`src/${folder}/*.{ts,tsx}`], extra: [noDeepRelative, noAlias] },
      { files: [`src/${folder}/*/*.{ts,tsx}`], extra: [noDeepRelative, ownFolderAlias(folder)] },
      { files: [`src/${folder}/*/*/**/*.{ts,tsx}`], extra: [noDeepRelative] },
    ].flatMap(({ files, extra }) => [
      { files, rules: importRules(folder, ...extra) },
      // The same rules, with the harness (and, outside app/, the composition root) refused, for
      // every file that is not a test's.
      ...(folder === 'test'
        ? []
        : [
            {
              files,
              ignores: TEST_FILES,
              rules: importRules(
                folder,
                ...extra,
                noTestHarness,
                ...(folder === 'app' ? [] : [noApp]),
              ),
            },
          ]),
    ]),
  ),
);
