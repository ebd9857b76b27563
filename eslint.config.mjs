// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Ionic's main entry re-exports every component: importing a value from it makes the build put all of them in one
// chunk that the first page must download. Each component and controller has its own entry.
const IONIC_ENTRY = {
  name: '@ionic/angular',
  message:
    "Import each component or controller from its own entry point, such as '@ionic/angular/ion-button': " +
    'a value imported from the main entry makes the build put every Ionic component into one chunk ' +
    'that the first page must download (types may still come from it).',
  allowTypeImports: true,
};
const OVERLAY_MESSAGE =
  "Inject the app's own controller from src/app/core/overlays/overlay-controllers.ts: the kit's one loads its " +
  "overlay's code as soon as it is built, which puts it on the start-up path.";
const IONIC_PATHS = [
  IONIC_ENTRY,
  ...['modal', 'popover', 'alert', 'loading', 'toast', 'action-sheet'].map((kind) => ({
    name: `@ionic/angular/${kind}-controller`,
    message: OVERLAY_MESSAGE,
  })),
  {
    name: '@ionic/angular/provide',
    message: 'The root set-up is provideIonic of src/app/core/overlays/provide-ionic.ts.',
  },
];

// The features under src/app/. `launch/` is the road that opens journeys for a plan: features may import it, and it
// may import the features whose journeys it opens.
const FEATURES = [
  'auth',
  'beneficiaries',
  'dashboard',
  'guidance',
  'mailbox',
  'payments',
  'plans',
  'profile',
  'servicing',
  'transfers',
];

// What a feature shares by design with the others (paths inside the feature, without ".ts"). Everything else of a
// feature is its own: another feature opens it through its JourneyRegistry entry (core/app/journey-registry.ts).
const SHARED_BY_DESIGN = {
  // The re-authentication's launch parameters (the next step a launcher hands it) and its pages, which a journey
  // pushes onto its modal's own stack.
  auth: [
    'authentication-check/auth-check-params',
    'authentication-check/authentication-check.page',
    'authentication-check-pin/authentication-check-pin.page',
  ],
  // The nominations read and record the choose-plan page prepares before the beneficiaries journey opens.
  beneficiaries: ['beneficiaries.service', 'beneficiaries-shared-data.service', 'beneficiary'],
  // The secure-message compose modal, opened from plan and profile pages.
  mailbox: ['mail-new-message/secure-message-launcher.service'],
  // `app-personal-details`, shown by the ISA payment; it links into the profile's own update pages.
  profile: ['personal-details/personal-details.component'],
  // The configurations and rules the launchers decide their buttons with.
  servicing: [
    'fund-switch/fund-switch-config',
    'fund-switch/fund-switch-config.service',
    'fund-switch/fund-switch-helper.service',
    'fund-switch/fund-switch-validate.service',
    'retirement-date/retirement-date-record',
    'retirement-date/retirement-dates-helper.service',
    'retirement-date/retirement-dates-shared-data.service',
    'retirement-date/retirement-dates.service',
    'withdraw-cash/withdraw-cash-config',
    'withdraw-cash/withdraw-cash-config.service',
    'withdraw-cash/withdraw-cash-helper.service',
  ],
  // The transfer record, its configuration read and the transfer offer of the launchers.
  transfers: [
    'transfer-offer.service',
    'transfer-pension',
    'transfer-pension.service',
    'transfer-shared-data',
    'transfer-shared-data.service',
    'transfer-start-pages',
    'transfer-unable/transfer-unable-nav-params',
  ],
};

// What one feature alone may use of another, beyond SHARED_BY_DESIGN: { user: { owner: [paths] } }.
const SHARED_WITH = {
  // The dashboard's launchers for pages that hold no plans (each takes its journey through the registry and the
  // launch road): the plan-your-future action tiles start the same journeys with them; and the discover cards'
  // change signal, which the life-stage chooser fires.
  guidance: {
    dashboard: ['actions.service', 'consolidation.service', 'discover-helper.service', 'regular-payment.service'],
  },
  // The first-time withdrawal's start page offers a transfer in first, through the dashboard's transfer launcher.
  servicing: { dashboard: ['consolidation.service'] },
  // The retirement income tool hands the amount it suggests to the payment journeys' amount pages.
  dashboard: { payments: ['topup/retirement-income-tool-action.service', 'topup/rit-actions'] },
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A relative import that climbs out into the folder `name` of src/app, except the listed paths inside it. */
const importOf = (name, except = []) =>
  `^(?:\\.\\./)+${name}/` + (except.length ? `(?!(?:${except.map(escape).join('|')})$)` : '');

const CORE_MESSAGE =
  'core/ and shared/ import no feature (nor the launch road): they serve every feature, so a feature they ' +
  'imported would be loaded, and tangled, with each of them. Move what both need into core/ or shared/.';
const featureMessage = (own) =>
  `A feature imports another only through the journey registry (core/app/journey-registry.ts), the launch road ` +
  `(src/app/launch/) or the pieces a feature shares by design (SHARED_BY_DESIGN in eslint.config.mjs), so each ` +
  `journey keeps its checks in one place and the features stay apart. ${own} may not import this.`;

const boundaries = [
  {
    files: ['src/app/core/**/*.ts', 'src/app/shared/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: IONIC_PATHS,
          patterns: [...FEATURES, 'launch'].map((name) => ({ regex: importOf(name), message: CORE_MESSAGE })),
        },
      ],
    },
  },
  ...FEATURES.map((own) => ({
    files: [`src/app/${own}/**/*.ts`],
    // The tab shell's route table loads the tabs' modules, as the app's own route table does.
    ignores: own === 'dashboard' ? ['src/app/dashboard/home-tabs/**'] : [],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: IONIC_PATHS,
          patterns: FEATURES.filter((other) => other !== own).map((other) => ({
            regex: importOf(other, [...(SHARED_BY_DESIGN[other] ?? []), ...(SHARED_WITH[own]?.[other] ?? [])]),
            message: featureMessage(own),
          })),
        },
      ],
    },
  })),
];

export default tseslint.config(
  {
    ignores: ['dist/**', 'out-tsc/**', '.angular/**', 'reports/**', 'test-results/**', 'node_modules/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        // Type-aware rules (no-floating-promises) read each file's own tsconfig.
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'error',
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe and it hand back promises the runner itself awaits.
          allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] }],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn'] }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: IONIC_PATHS }],
      // Markup is marked as trusted in one place only, the content sanitiser (behind CommonService.sanitize),
      // and only once it has cleaned it.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^bypassSecurityTrust/]',
          message: 'Bind content markup through CommonService.sanitize, which cleans it before marking it as trusted.',
        },
      ],
    },
  },
  ...boundaries,
  {
    files: ['src/app/core/app/content-sanitizer.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'sandbox/**/*.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
    rules: { 'no-console': 'off' },
  },
);
