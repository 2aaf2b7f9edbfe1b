// One lint config for every workspace. It carries the house rules only; layout is Prettier's job.
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const appImports = {
  group: ['**/app/**', '@nuvexa/app', '@nuvexa/app/**'],
  message: "The server is built without the app: share through '@nuvexa/domain'.",
};

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'app/.expo/**', 'data/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: { '@typescript-eslint': tseslint.plugin, 'react-hooks': reactHooks },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'separate-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSEnumDeclaration',
          message: 'Use a union of literals (or an `as const` object) instead of an enum.',
        },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appImports] }] },
  },
  {
    // The package's index pulls in the glyph maps of all its icon sets, and each set's own module the
    // whole map of that set; app/src/shared/ui/icons.ts holds the sets with the glyphs we show.
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Import the icon sets from 'src/shared/ui/icons'." }],
          patterns: [
            {
              regex: '^@expo/vector-icons/(?!createIconSet$)',
              message: "Import the icon sets from 'src/shared/ui/icons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The app's folders depend one way: app/ on features, features on shared, shared on platform and
    // i18n. A feature reaches another only through that feature's index.ts. Tests may reach in to stub.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/__tests__/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.web.ts', '.json'] } },
      'boundaries/elements': [
        { type: 'app', pattern: 'app/src/app' },
        { type: 'feature-index', pattern: 'app/src/features/*/index.ts', mode: 'full', capture: ['feature'] },
        { type: 'feature', pattern: 'app/src/features/*', capture: ['feature'] },
        { type: 'shared-ui', pattern: 'app/src/shared/ui' },
        { type: 'shared-lib', pattern: 'app/src/shared/lib' },
        { type: 'platform', pattern: 'app/src/platform' },
        { type: 'i18n', pattern: 'app/src/i18n' },
      ],
    },
    rules: {
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          message: '${file.type} may not import ${dependency.type} (${dependency.internalPath})',
          rules: [
            { from: 'app', allow: ['app', 'feature', 'feature-index', 'shared-ui', 'shared-lib', 'platform', 'i18n'] },
            {
              from: ['feature', 'feature-index'],
              allow: [
                ['feature', { feature: '${from.feature}' }],
                'feature-index',
                'shared-ui',
                'shared-lib',
                'platform',
                'i18n',
              ],
            },
            { from: 'shared-ui', allow: ['shared-ui', 'shared-lib', 'platform', 'i18n'] },
            { from: 'shared-lib', allow: ['shared-lib', 'platform', 'i18n'] },
            { from: 'i18n', allow: ['i18n', 'platform'] },
            { from: 'platform', allow: ['platform'] },
          ],
        },
      ],
    },
  },
  {
    // Shared by the app and the server, so it may lean on neither platform.
    files: ['packages/*/src/**/*.ts'],
    ignores: ['packages/*/src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            appImports,
            {
              group: ['**/server/**', '@nuvexa/server', '@nuvexa/server/**'],
              message: 'The shared packages stand alone.',
            },
            {
              group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', 'node:*'],
              message: 'The shared packages are plain TypeScript.',
            },
          ],
        },
      ],
    },
  },
  {
    // Kysely's table types are interfaces, as its own documentation writes them.
    files: ['server/src/db/schema.ts'],
    rules: { '@typescript-eslint/consistent-type-definitions': 'off' },
  },
  {
    // Tests may stand in anything for a value; migrations are frozen in time and take Kysely<any>.
    files: [
      '**/*.test.{ts,tsx}',
      '**/__tests__/**',
      'app/jest/**',
      'e2e/**',
      'server/test/**',
      'server/src/db/migrations/**',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
