import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import local from './scripts/lint/boundaries.js';

// Folders import downwards only: app → views → components → models → services → core → config.
// Each entry: the files, the folders above them they may not import, and whether React is kept out.
const above = {
  config: ['core', 'services', 'plugins', 'utils', 'extensions', 'models', 'components', 'features', 'views', 'routers', 'app'],
  core: ['services', 'plugins', 'utils', 'extensions', 'models', 'components', 'features', 'views', 'routers', 'app'],
  services: ['models', 'components', 'features', 'views', 'routers', 'app'],
  models: ['components', 'features', 'views', 'routers', 'app'],
  components: ['features', 'views', 'routers', 'app'],
  // a feature (the order card and its road) serves several areas of screens, so it sits below them
  features: ['views', 'routers', 'app'],
  views: ['routers', 'app'],
};
const layerFiles = {
  config: ['src/config/**/*.{ts,tsx}'],
  core: ['src/core/**/*.{ts,tsx}'],
  services: ['src/services/**/*.{ts,tsx}', 'src/plugins/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}', 'src/extensions/**/*.{ts,tsx}'],
  models: ['src/models/**/*.{ts,tsx}'],
  components: ['src/components/**/*.{ts,tsx}'],
  features: ['src/features/**/*.{ts,tsx}'],
  views: ['src/views/**/*.{ts,tsx}'],
};
// A folder with entries is imported from outside only through them: the order feature's
// controllers, rules and types (`index`, free of view code) and its views (`views`).
const entries = { 'src/features/order': ['src/features/order/index', 'src/features/order/views'] };
const deepRelative = { group: ['../../*'], message: 'Import through the @/ alias.' };
const noTestKit = { group: ['@/testing', '@/testing/*'], message: 'The testing kit is for tests only.' };
const noScriptSpinner = {
  regex: '^antd-mobile/es/components/spin-loading(/index(\\.js)?|/spin-loading(\\.js)?)?$',
  message: "Use SpinLoading from @/components/spin_loading/spin_loading: the toolkit's drives its arc from script every frame while mounted.",
};
const noReact = [
  { name: 'react', message: 'Controllers stay free of React so they run and test in Node.' },
  { name: 'react-dom', message: 'Controllers stay free of React.' },
  { name: 'antd-mobile', message: 'Controllers stay free of React.' },
];
const noRequest = { group: ['@/services/request', '@/services/api/*'], message: 'Views call their controller, not the request layer.', allowTypeImports: true };

// Controllers (and every plain module below the components): no React at all, so they run and test in Node.
const logicFiles = (dir) => [`src/${dir}/**/logic.ts`, `src/${dir}/**/*_logic.ts`, `src/${dir}/**/logic/**/*.ts`];
const controllerFiles = {
  config: ['src/config/**/*.ts'],
  core: ['src/core/**/*.ts'],
  services: ['src/services/**/*.ts', 'src/utils/**/*.ts', 'src/plugins/**/*.ts', 'src/extensions/**/*.ts'],
  models: ['src/models/**/*.ts'],
  components: logicFiles('components'),
  features: logicFiles('features'),
  views: logicFiles('views'),
};

function restrictions(files, { patterns = [], react = false, request = false }) {
  return {
    files,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: react === 'types' ? noReact.map((r) => ({ ...r, allowTypeImports: true })) : react ? noReact : [],
          patterns: [...patterns, deepRelative, noTestKit, noScriptSpinner, ...(request ? [noRequest] : [])],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-*/**', '.scratch/**', '.visual_tmp/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'server/data/uploads/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // the shell and the route table sit above every layer; they too keep the testing kit out
  restrictions(['src/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}', 'src/routers/**/*.{ts,tsx}'], {}),
  // later entries win for a file: each layer's direction, then what its views and its controllers add
  ...Object.keys(layerFiles).flatMap((layer) => [
    restrictions(layerFiles[layer], {}),
    restrictions(
      layerFiles[layer].map((g) => g.replace('{ts,tsx}', 'tsx')),
      { request: true },
    ),
    // the runtime names React's component type for the screens it loads, nothing more
    restrictions(controllerFiles[layer], { react: layer === 'core' ? 'types' : true }),
  ]),
  restrictions(['src/app/services.ts'], { react: true }),
  {
    // the direction of the folders and the areas of the screens, by resolved path
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'local/boundaries': [
        'error',
        {
          above,
          layerOf: { plugins: 'services', utils: 'services', extensions: 'services' },
          // a screen or a feature may name the shell's types
          typesMayGoUp: ['views:app', 'features:app'],
          entries,
          // the services reach screens only through their bindings
          viewsNeverImport: ['src/services/prefs', 'src/services/session_store'],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/**/test_fakes.ts', 'src/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off', 'local/boundaries': 'off' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'scripts/**/*.tsx', 'e2e/**/*.ts', 'bench/**/*.ts', 'bench/**/*.mjs'],
    rules: { 'no-console': 'off' },
  },
);
