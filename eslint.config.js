import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Keys and tokens belong in the env files: a JWT-shaped or 40-character constant in src/ fails lint.
const secretShapes = [
  {
    selector: 'Literal[value=/^eyJ[A-Za-z0-9_-]+\\.[A-Za-z0-9_-]+\\.[A-Za-z0-9_-]*$/]',
    message: 'A token in code: put it in the env settings.',
  },
  {
    selector: 'Literal[value=/^[A-Za-z0-9+/=_-]{40}$/]',
    message: 'A 40-character key in code: put it in the env settings.',
  },
  {
    selector: 'TemplateElement[value.raw=/eyJ[A-Za-z0-9_-]{8,}\\.[A-Za-z0-9_-]{8,}\\./]',
    message: 'A token in code: put it in the env settings.',
  },
]

// A step back through the browser's history, which may lead out of the client.
const leavingTheClient = [
  {
    selector: 'CallExpression[callee.property.name=/^(back|go)$/][callee.object.name=/^(\\$?router|history)$/]',
    message: 'Going back may leave the client: use backInApp from @/core/router/history.',
  },
  {
    selector: 'CallExpression[callee.property.name=/^(back|go)$/][callee.object.property.name=/^(\\$router|history)$/]',
    message: 'Going back may leave the client: use backInApp from @/core/router/history.',
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'e2e/screenshots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    // Debugging lines stay out of the client; a failure worth telling goes to warn or error.
    rules: {
      'no-restricted-syntax': ['error', ...secretShapes],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Going back from a screen opened first in a tab would leave the client: screens use backInApp.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/router/history.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...secretShapes, ...leavingTheClient],
      'vue/no-restricted-syntax': ['error', ...leavingTheClient],
    },
  },
  prettier,
)
