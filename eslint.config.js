// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies the `config` helper below, which resolves each block's `extends`, and the recommended
 * TypeScript rule sets, which are spread because they are arrays.
 */
const tseslint = require('typescript-eslint');
/**
 * Supplies rule sets for both classes and templates, and the processor that hands inline templates
 * to ESLint as HTML, so the last block's rules reach them too.
 */
const angular = require('angular-eslint');
/**
 * Registered as `import-x` below; the rule names and the settings keys must carry that same
 * prefix.
 */
const importX = require('eslint-plugin-import-x');
/**
 * Listed ahead of the Node resolver, so an import is looked up through tsconfig.json first.
 */
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

/** The stand-ins' domain folders under server/. */
const STANDIN_DOMAINS = ['accounts', 'content', 'partnering', 'app-files'];

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'node_modules/**',
      '.angular/**',
      'coverage/**',
      'test-results/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    settings: {
      'import-x/extensions': ['.ts', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        // The tsconfig's aliases (@app, @pages) resolve, so circles through them are seen.
        createTypeScriptImportResolver({ project: './tsconfig.json' }),
        importX.createNodeResolver({ extensions: ['.ts', '.mjs', '.js'] }),
      ],
    },
    rules: {
      // An import circle makes load order matter and grows with every screen; one through
      // type-only imports still ties the files together, so it counts too.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'kest', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['kest', 'fa'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Component', 'Page', 'App'] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Code loaded after the first screen may not arrive: it goes through retryingImport
    // (LazyElement for an Ionic element, page() for a screen), which asks for it again.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: [
            'ImportExpression:not(',
            'CallExpression[callee.name="retryingImport"] ImportExpression,',
            'NewExpression[callee.name="LazyElement"] ImportExpression,',
            'CallExpression[callee.name="page"] ImportExpression)',
          ].join(' '),
          message:
            'Load code through retryingImport (LazyElement, page() in app.routes.ts), so a file that did not arrive is asked for again.',
        },
      ],
    },
  },
  {
    // The device seams sit at the bottom of the app: they use the app-wide machinery of
    // core/ and nothing above it; what they need of the app is handed to them.
    files: ['src/app/platform/**/*.ts'],
    ignores: ['src/app/platform/**/*.spec.ts', 'src/app/platform/**/*.mock.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/app/platform',
              from: ['./src/app', './src/pages'],
              except: ['./platform', './core'],
              message:
                'A device seam imports nothing above it: take what it needs as a parameter or token.',
            },
          ],
        },
      ],
    },
  },
  {
    // Across the two source trees an import names the tree (@app, @pages): a relative climb
    // breaks when either side moves and hides which tree it reaches.
    files: ['src/pages/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+app(/|$)', message: 'Import src/app through @app/.' }] },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+pages(/|$)', message: 'Import src/pages through @pages/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
  {
    // The stand-ins are cut by domain: a domain reaches another only through its index.ts,
    // shared plumbing knows no domain, and only the sites put domains together.
    files: ['server/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...STANDIN_DOMAINS.flatMap((domain) =>
              STANDIN_DOMAINS.filter((other) => other !== domain).map((other) => ({
                target: `./server/${domain}`,
                from: `./server/${other}`,
                except: ['./index.ts'],
                message: `Use what ${other}/index.ts offers.`,
              })),
            ),
            {
              target: './server/shared',
              from: [...STANDIN_DOMAINS, 'sites'].map((folder) => `./server/${folder}`),
              message: 'Shared plumbing knows no domain.',
            },
            {
              target: STANDIN_DOMAINS.map((domain) => `./server/${domain}`),
              from: './server/sites',
              message: 'Sites mount domains, not the other way round.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
