import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

export default [
  { ignores: ['dist/**', 'node_modules/**', 'server-data/**', 'e2e/artifacts/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screen names (form_0Login ...) are the system's own component names.
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // Formula modules stay pure: no shared state, no DOM, no framework.
    files: ['src/calc/**/*.ts'],
    ignores: ['src/calc/**/*.test.ts', 'src/calc/live*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['vue', '**/global/*', '**/platform/*', '**/sync/*', '**/form_*'] },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage'],
    },
  },
  {
    files: ['server/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', 'scripts/**/*.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', fetch: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The property-test runner answers with a promise: a property that fails
    // without being awaited passes its test and only leaves a stray rejection.
    files: ['**/*.test.ts', '**/*.test.js'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ExpressionStatement > CallExpression[callee.object.name='fc'][callee.property.name='assert']",
          message: 'Await fc.assert (or return it): it answers with a promise.',
        },
      ],
    },
  },
];
