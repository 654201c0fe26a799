import { ESLint } from 'eslint';

/**
 * ESLint with the project's configuration, for small pieces of code that exist in no file:
 * such a piece is outside the TypeScript project, so the rules that need type information
 * (the promise rules) are left out for it; every other rule runs as it does on the project.
 */
export function lintPieces(cwd: string): ESLint {
  return new ESLint({
    cwd,
    overrideConfig: {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-misused-promises': 'off',
      },
    },
  });
}
