import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

const features = readdirSync('src/features', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

// One-way imports: core and shared never reach up; domain stays pure; backend (the resource modules)
// sees only core and domain; a feature sees only the public index of another feature.
const layerZones = [
  { target: './src/core', from: ['./src/features', './src/app', './src/domain', './src/shared', './src/backend'] },
  { target: './src/shared', from: ['./src/features', './src/app', './src/backend'] },
  { target: './src/domain', from: ['./src/features', './src/app', './src/shared', './src/backend'] },
  { target: './src/backend', from: ['./src/features', './src/app', './src/shared'] },
  { target: './src/features', from: ['./src/app'] },
];
// Inside a feature laid out in api/ (its backend calls), model/ (its records and rules) and ui/ (its
// screens, views and hooks): the model sees neither of the others, the api not the views.
const featureLayerZones = features.flatMap((feature) => [
  {
    target: `./src/features/${feature}/model`,
    from: [`./src/features/${feature}/api`, `./src/features/${feature}/ui`],
    message: 'Le modèle d’une fonctionnalité ne prend rien de son api/ ni de son ui/.',
  },
  {
    target: `./src/features/${feature}/api`,
    from: `./src/features/${feature}/ui`,
    message: 'L’api/ d’une fonctionnalité ne prend rien de son ui/.',
  },
]);
const featureZones = features.flatMap((feature) =>
  features
    .filter((other) => other !== feature)
    .map((other) => ({
      target: `./src/features/${feature}`,
      from: `./src/features/${other}`,
      except: ['./index.ts'],
      message: `Passez par src/features/${other}/index.ts.`,
    })),
);

// Screens reach the backend through the resource modules (backend/, a feature's api/), which know the
// paths and the queries.
const noBackendPath = {
  selector: 'CallExpression[callee.property.name=/^(list|read|fetch|send|postVoid)$/][callee.object.name=/catalog/i]',
  message:
    'Passez par un module de src/backend/ ou de l’api/ de la fonctionnalité : les écrans ne construisent pas de chemin du backend.',
};
// Ionic keeps those callbacks as long as the page element, after the screen is gone (core/routing/pageEvents.ts).
const noIonViewHook = {
  selector: 'ImportSpecifier[imported.name=/^useIonView/]',
  message: 'Un écran suit sa page par usePageEvent (@/core/routing/pageEvents).',
};
const noHttpClient = {
  selector: "ImportSpecifier[imported.name='apiClientProvider']",
  message: 'Le client HTTP ne sert que sous src/backend/ et src/core/.',
};

// The simulator's folders depend one way: a folder imports only the folders of the tiers before its
// own (control/ the API and the domain, never the reverse), and none imports the entry files that
// put the simulator together.
const simTiers = [['world', 'hub', 'geocoder', 'tiles'], ['collective'], ['api'], ['control']];
const simZones = [
  ...simTiers
    .flatMap((tier, index) =>
      tier.map((folder) => ({
        target: `./sim/src/${folder}`,
        from: simTiers
          .slice(index)
          .flat()
          .filter((other) => other !== folder)
          .map((other) => `./sim/src/${other}`),
        message: `sim/src/${folder}/ n'importe que les dossiers des rangs avant le sien.`,
      })),
    )
    .filter((zone) => zone.from.length > 0),
  {
    target: ['./sim/src/*/**', './sim/src/!(app|server|main).ts'],
    from: ['./sim/src/app.ts', './sim/src/server.ts', './sim/src/main.ts'],
    message: 'Les fichiers qui assemblent le simulateur ne sont importés par aucun module.',
  },
];

// A relative import stays inside its feature or its layer; what lies outside is named from src/ ('@/…').
// A file `depth` folders below the unit's own may climb `depth` times at most.
const staysInside = (unit, glob, depth) => ({
  files: [glob],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./){${depth + 1},}`,
            message: `Cet import sort ${unit} : écrivez son chemin depuis src/, par '@/…'.`,
          },
        ],
      },
    ],
  },
});
const climbingRules = [
  ...[0, 1, 2, 3].map((depth) => staysInside('de sa couche', `src/*/${'*/'.repeat(depth)}*.{ts,tsx}`, depth)),
  // later blocks win: inside src/features/ the unit is the feature
  ...[0, 1, 2].map((depth) =>
    staysInside('de sa fonctionnalité', `src/features/*/${'*/'.repeat(depth)}*.{ts,tsx}`, depth),
  ),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Node's own modules, then packages, then the project's files: one order everywhere.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/order': [
        'error',
        { groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']], 'newlines-between': 'never' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Screens start their load right after the first render, by design; the rule forbids exactly that.
      'react-hooks/set-state-in-effect': 'off',
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones, ...featureLayerZones] }],
    },
  },
  {
    files: ['sim/src/**/*.ts'],
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.node.json' })],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: simZones }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/shared/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noBackendPath, noIonViewHook, noHttpClient] },
  },
  {
    // a feature's api/ is where its paths and queries are written
    files: ['src/features/*/api/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noIonViewHook, noHttpClient] },
  },
  {
    // Ionic React is one module, so what any screen takes from it is in the first download: the
    // components that only screens behind the sign-in show come from src/shared/ionic/ (routeComponents.ts
    // and the modules beside it).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/ionic/*.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              // what the sign-in screen and every page frame need; the rest comes from src/shared/ionic/
              allowImportNames: [
                'IonApp',
                'IonRouterOutlet',
                'IonPage',
                'IonContent',
                'IonHeader',
                'IonToolbar',
                'IonTitle',
                'IonButtons',
                'IonBackButton',
                'IonFooter',
                'IonButton',
                'IonIcon',
                'IonInput',
                'IonSpinner',
                'IonRippleEffect',
                // its element is left out by the build (scripts/build/firstDownload.ts): define it before showing one
                'IonToast',
                'setupIonicReact',
                'useIonRouter',
                'useIonViewWillEnter',
                'useIonViewDidEnter',
                'useIonViewWillLeave',
                'useIonViewDidLeave',
              ],
              allowTypeImports: true,
              message:
                'Ionic React est un seul module : ce composant irait dans le premier téléchargement. Prenez-le dans src/shared/ionic/ (routeComponents.ts ou le module de cet élément, à créer au besoin).',
            },
          ],
        },
      ],
    },
  },
  ...climbingRules,
);
