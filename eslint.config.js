import js from '@eslint/js';
import { readdirSync } from 'node:fs';
import { URL } from 'node:url';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Ionic components that show text. Some of them (ion-label, ion-input, ion-buttons, ion-header,
 * ion-footer, ion-textarea...) give the element a `textContent` setter that parses its value as
 * HTML, and React uses that setter when a string is the element's only child. Which of them do
 * changes between releases, so none of them gets an expression as its only child: literal text
 * is ours and safe; anything else goes through `DataText`.
 */
const TEXT_COMPONENTS = [
  'IonBackButton',
  'IonBadge',
  'IonBreadcrumb',
  'IonButton',
  'IonButtons',
  'IonCard',
  'IonCardContent',
  'IonCardSubtitle',
  'IonCardTitle',
  'IonCheckbox',
  'IonChip',
  'IonFabButton',
  'IonFooter',
  'IonHeader',
  'IonInput',
  'IonInputOtp',
  'IonItem',
  'IonItemDivider',
  'IonItemOption',
  'IonLabel',
  'IonListHeader',
  'IonNote',
  'IonRadio',
  'IonRadioGroup',
  'IonSegmentButton',
  'IonSelectOption',
  'IonTabButton',
  'IonText',
  'IonTextarea',
  'IonTitle',
  'IonToggle',
  'IonToolbar',
];

/**
 * Such a component whose children are one expression (an element or a fragment excepted) and
 * nothing else but the line breaks that JSX drops.
 */
const LONE_TEXT_CHILD = [
  `JSXElement[openingElement.name.name=/^(${TEXT_COMPONENTS.join('|')})$/]`,
  ':has(> JSXExpressionContainer[expression.type!=/^(JSXElement|JSXFragment|JSXEmptyExpression)$/])',
  ':not(:has(> JSXElement, > JSXFragment, > JSXText[value=/\\S/], > JSXExpressionContainer ~ JSXExpressionContainer))',
].join('');

/**
 * The Ionic components that have a wrapper of their own in `src/platform/ionic/` (one module per
 * element, named after it). Imported from `@ionic/react` instead, the element and its code land
 * in the main script and are defined at start, which the wrappers are there to avoid.
 */
const WRAPPED_COMPONENTS = readdirSync(new URL('./src/platform/ionic/', import.meta.url))
  .map((file) => /^(Ion[A-Za-z]+)\.tsx?$/.exec(file)?.[1])
  .filter((name) => name !== undefined)
  .sort();

const WRAPPED_FROM_IONIC_REACT = WRAPPED_COMPONENTS.map((name) => ({
  name: '@ionic/react',
  importNames: [name],
  message: `Import ${name} from src/platform/ionic/${name} (its own wrapper): from @ionic/react it is bundled and defined at start.`,
}));

/** Exports of a name that starts with "_", which marks what is private to its module. */
const EXPORTED_UNDERSCORE = [
  'ExportNamedDeclaration > FunctionDeclaration[id.name=/^_/]',
  'ExportNamedDeclaration > ClassDeclaration[id.name=/^_/]',
  'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name=/^_/]',
  'ExportSpecifier[exported.name=/^_/]',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type-aware: the promise rules below need the types of what is called.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The live reads of the favorites take their dependencies as effects do.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useLiveFavorites)' }],
      // Only arguments may be left unused by naming them with "_"; a private operation of a
      // page starts with "_" too and must not hide when nothing calls it.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A promise nobody awaits or catches loses its failure: every one is awaited, caught, or
      // marked with `void` where its failure is handled inside it.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'no-restricted-imports': ['error', { paths: WRAPPED_FROM_IONIC_REACT }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Render data as text only.',
        },
        ...EXPORTED_UNDERSCORE.map((selector) => ({
          selector,
          message: 'A name starting with "_" is a private operation: it is not exported.',
        })),
        {
          selector: LONE_TEXT_CHILD,
          message:
            'This Ionic component may parse a lone text child as HTML: put the text in <DataText> (src/platform/DataText.tsx), or in a span.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
