/*
 * Builds the ESLint flat configuration, whose main work is to turn the folder layout of src/ into
 * import limits. Small helpers make regex patterns from room and floor names, and `coreFloors` and
 * `featureRoom` wrap those patterns in config blocks that the exported list spreads in. ESLint
 * does not merge a rule's options: when several blocks that match a file set
 * `no-restricted-imports`, the last one's options replace the earlier ones. So every block carries
 * its complete pattern list, and the order of blocks matters.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Rooms: what each folder of src/ may import. An import is named by alias or by climbing up.
const into = (room) => `^(@/|(\\.\\./)+)${room}(/|$)`
/**
 * The names become one alternation: `shell` and `profile` give
 * `^(@/|(\.\./)+)(shell|profile)(/|$)`, which matches `@/shell/x` and `../../profile` but not
 * `@/shellfish`.
 */
const roomRule = (rooms, message) => ({
  regex: into(`(${rooms.join('|')})`),
  message,
})
const noTestHelpers = { regex: into('testing'), message: 'Test helpers are for tests only.' }
// Effects go through core/ui; main.ts installs the plugins.
const noQuasarEffects = {
  name: 'quasar',
  importNames: ['Loading', 'Notify', 'Dialog'],
  message: 'Use the busy, notice and dialog helpers of core/ui.',
}
/**
 * Both patterns are anchored at the end, so other modules under http/ stay importable.
 */
const noClient = [
  { regex: '(^@/core/http/api$)|(/http/api$)', message: 'Server calls live in an *Api.ts module.' },
  { regex: '^axios$', message: 'Server calls live in an *Api.ts module.' },
]

// Floors inside core, lowest first: a module imports from its own floor and those below, never
// from one above. base imports nothing; the session's server calls sit above the clients.
const CORE_FLOORS = [
  ['base'],
  ['platform', 'ui'],
  ['session'],
  ['http'],
  ['requestLog', 'session/sessionApi'],
  ['stores'],
]
const isModule = (part) => part.includes('/')
const floorFiles = (part) => (isModule(part) ? `src/core/${part}.ts` : `src/core/${part}/**`)
/**
 * A single module also needs the `./sessionApi` form, because its siblings in the same folder
 * import it without climbing.
 */
const intoCore = (part) =>
  isModule(part)
    ? `^(@/core/|(\\.\\./)+)${part}$|^\\./${part.split('/').pop()}$`
    : `^(@/core/|(\\.\\./)+)${part}(/|$)`

/**
 * Floors are emitted lowest first, and that order counts: `session/sessionApi.ts` also matches the
 * `session` floor's *Api.ts glob, and gets its own, higher floor's limits only because that block
 * comes later.
 */
function coreFloors() {
  const common = [
    noTestHelpers,
    roomRule(['shell', 'forms', 'attendance', 'profile'], 'core imports no other room.'),
  ]
  // Files directly in src/core belong to no floor, so they get the common limits and no floor
  // pattern.
  const blocks = [
    {
      files: ['src/core/*.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: [...common, ...noClient] }] },
    },
  ]
  CORE_FLOORS.forEach((floor, level) => {
    // For level 1 (`platform`, `ui`) this is `session`, `http`, `requestLog`, `session/sessionApi`
    // and `stores`.
    const above = CORE_FLOORS.slice(level + 1).flat()
    // The top floor has nothing above it and must skip the floor pattern: joining an empty list
    // gives an empty regex, which would match every import.
    const patterns = [
      ...common,
      ...(level === 0 ? [{ regex: '^(@/|\\.\\./)', message: 'core/base imports nothing.' }] : []),
      ...(level > 0 && above.length
        ? [
            {
              regex: above.map(intoCore).join('|'),
              message: `core/${floor.join(' and core/')} imports no floor above it.`,
            },
          ]
        : []),
    ]
    const files = floor.map(floorFiles)
    // The clients live in http/; every other server call in an *Api.ts module.
    const clients = floor.includes('http') ? [] : noClient
    // Two blocks per floor: ordinary files also get the client ban, *Api.ts modules do not. A
    // single-file entry has no glob to narrow, so its path is kept as it is.
    blocks.push(
      {
        files,
        ignores: ['**/*.test.ts', '**/*Api.ts'],
        rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, ...clients] }] },
      },
      {
        files: files.map((f) => (f.endsWith('/**') ? `${f}/*Api.ts` : f)),
        ignores: ['**/*.test.ts'],
        rules: { 'no-restricted-imports': ['error', { patterns }] },
      },
    )
  })
  return blocks
}

// Alert, confirm and prompt boxes go through core/ui, local storage through core/session, and
// console lines through core/base (`trace`, `logFailure`).
const EFFECTS = [
  ['alert', 'Use the alert helpers of core/ui.'],
  ['confirm', 'Use confirmDialog of core/ui.'],
  ['prompt', 'Use promptDialog of core/ui.'],
  ['localStorage', 'Read and write stored keys through core/session.'],
]
/**
 * Two rules are needed because a bare `alert()` is a global while `window.alert()` is a property
 * access. The second list pairs 3 objects with 4 names, 12 entries.
 */
const outsideDoors = {
  files: ['src/**/*.ts', 'src/**/*.vue'],
  ignores: ['**/*.test.ts', 'src/testing/**', 'src/core/ui/**', 'src/core/session/**'],
  rules: {
    'no-restricted-globals': ['error', ...EFFECTS.map(([name, message]) => ({ name, message }))],
    'no-restricted-properties': [
      'error',
      ...['window', 'globalThis', 'self'].flatMap((object) =>
        EFFECTS.map(([property, message]) => ({ object, property, message })),
      ),
    ],
  },
}
const consoleThroughBase = {
  files: ['src/**/*.ts', 'src/**/*.vue'],
  ignores: ['**/*.test.ts', 'src/testing/**', 'src/core/base/**'],
  rules: { 'no-console': 'error' },
}

// A feature room: the rooms it may not import, and no client outside its *Api.ts modules.
function featureRoom(room, forbidden, message, extra = []) {
  const patterns = [
    noTestHelpers,
    ...(forbidden.length ? [roomRule(forbidden, message)] : []),
    ...extra,
  ]
  // `src/forms/upload.ts` may use the clients like an *Api.ts module despite its name. The list is
  // ignored by the first block and selected by the second, so the client ban never reaches these
  // files.
  const apiModules = [
    `src/${room}/**/*Api.ts`,
    ...(room === 'forms' ? ['src/forms/upload.ts'] : []),
  ]
  return [
    {
      files: [`src/${room}/**/*.ts`, `src/${room}/**/*.vue`],
      ignores: ['**/*.test.ts', ...apiModules],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [...patterns, ...noClient], paths: [noQuasarEffects] },
        ],
      },
    },
    {
      files: apiModules,
      rules: { 'no-restricted-imports': ['error', { patterns, paths: [noQuasarEffects] }] },
    },
  ]
}

/**
 * The entry holding only `ignores` applies to the whole run. `prettier` stays last so that it can
 * switch off formatting rules enabled by the presets before it. In the `profile` entry, the
 * lookahead lets `@/attendance/history/x` through and rejects `@/attendance/x`.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'scripts/bare/dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.tmp/**',
      'coverage/**',
    ],
  },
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
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  ...coreFloors(),
  {
    files: ['src/shell/**/*.ts', 'src/main.ts', 'src/settings.ts'],
    ignores: ['**/*.test.ts', '**/*Api.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestHelpers, ...noClient] }] },
  },
  {
    files: ['src/shell/**/*Api.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestHelpers] }] },
  },
  {
    // The shell wires the rooms together; its screens still call the server through modules.
    files: ['src/shell/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [noTestHelpers, ...noClient], paths: [noQuasarEffects] },
      ],
    },
  },
  ...featureRoom('forms', ['shell', 'attendance', 'profile'], 'forms imports only core.'),
  ...featureRoom(
    'attendance',
    ['shell', 'profile'],
    'attendance imports nothing of shell or profile.',
  ),
  ...featureRoom('profile', ['shell'], 'profile imports nothing of shell.', [
    {
      regex: '^(@/|(\\.\\./)+)attendance/(?!history/)',
      message: 'profile uses only the shared history dialog and banner of attendance.',
    },
  ]),
  outsideDoors,
  consoleThroughBase,
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
