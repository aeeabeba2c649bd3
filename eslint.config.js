// Flat config on top of Expo's shared rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The package index pulls every icon font and glyph map into the bundle.
const iconIndex = {
  name: '@expo/vector-icons',
  message: "Import '@expo/vector-icons/MaterialCommunityIcons'.",
};

// One icon family, the one Paper and the tab bar draw with: each other family ships its own font.
const otherIconFamilies = {
  group: ['@expo/vector-icons/*', '!@expo/vector-icons/MaterialCommunityIcons'],
  message: "Use '@expo/vector-icons/MaterialCommunityIcons': the app ships one icon font.",
};

// The phone build leaves out the Material Symbols font (metro.config.js), so nothing may draw
// with it: expo-symbols and expo-router's native tabs are the only users.
const symbolFont = [
  { name: 'expo-symbols', message: 'The app ships no Material Symbols font; use an icon.' },
  {
    name: 'expo-router/unstable-native-tabs',
    message: 'Native tabs draw Material Symbols, which the app does not ship.',
  },
];

// The phone build leaves out @expo/ui (package.json, metro.config.js): only expo-router's
// Stack.Toolbar draws with it there, and the app's pages keep their actions in their own bars.
const expoUi = {
  group: ['@expo/ui', '@expo/ui/*'],
  message: 'The phone build leaves out @expo/ui and the Jetpack Compose it needs.',
};
const stackToolbar = {
  selector:
    ":matches(MemberExpression, JSXMemberExpression)[object.name='Stack'][property.name='Toolbar']",
  message: 'Stack.Toolbar draws with @expo/ui, which the phone build leaves out.',
};

// expo-router's parameter hooks decode the router's values a second time ("%2541" → "A").
const routeParams = {
  name: 'expo-router',
  importNames: ['useLocalSearchParams', 'useGlobalSearchParams'],
  message: "Read a page's parameters with useRouteParams from @/features/shell/routes.",
};

// Shown text goes through the script switch: AppText, or useScriptText for plain strings.
const rawText = [
  { name: 'react-native', importNames: ['Text'], message: 'Use AppText from @/core/ui/app-text.' },
  {
    name: 'react-native-paper',
    importNames: ['Text', 'Title', 'Paragraph', 'Caption', 'Headline', 'Subheading'],
    message: 'Use AppText from @/core/ui/app-text.',
  },
];

// Paper's button touches across only what it draws, 40 dp; AppButton reaches the 48 dp target.
const rawButton = {
  name: 'react-native-paper',
  importNames: ['Button'],
  message: 'Use AppButton from @/core/ui/app-button.',
};

/** Modules of the given top-level folders of src, by alias. Types may still cross. */
function layerPatterns(folders, message) {
  return folders.length === 0
    ? []
    : [{ group: folders.flatMap((f) => [`@/${f}`, `@/${f}/*`]), message, allowTypeImports: true }];
}

function restrictedImports({
  text = false,
  button = false,
  iconSet = false,
  below = [],
  patterns = [],
}) {
  return {
    paths: [
      iconIndex,
      ...symbolFont,
      routeParams,
      ...(text ? rawText : []),
      ...(button ? [rawButton] : []),
    ],
    patterns: [
      expoUi,
      ...(iconSet ? [] : [otherIconFamilies]),
      ...layerPatterns(below, 'Layers import downwards only: features → state → data → core.'),
      ...patterns,
    ],
  };
}

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**', '**/__fixtures__/**'];

// Route files hand a route to its screen and nothing else.
const routeFileImports = [
  {
    group: ['@/core/*', '@/state/*', '@/data/*', '@/platform/*', 'react-native', 'react-native-*'],
    message: 'app/ only hands a route to its screen; put the logic in src/features.',
  },
];

// Only the shell and the home tab load at start; every other route file imports its screen
// through `lazyScreen(() => import('@/features/…').then((m) => m.Screen))`, or takes one of
// `PushedScreens`, which are made that way.
const startupRoutes = [
  'app/_layout.tsx',
  'app/(tabs)/_layout.tsx',
  'app/(tabs)/index.tsx',
  'app/+not-found.tsx',
];
const lazyRouteImports = [
  {
    regex: '^@/features/(?!shell/(lazy-screen|pushed-screens|routes)$)',
    message:
      'Load this screen with lazyScreen(() => import(…)), so it stays out of the start-up code.',
    allowTypeImports: true,
  },
];

/**
 * The syntax rules of a layer: no Stack.Toolbar, and, as the import rule sees static imports
 * only, a lazy `import()` that points downwards as well.
 */
function syntaxRule(below) {
  const lazyLayer = {
    selector: `ImportExpression[source.value=/^@\\/(${below.join('|')})(\\/|$)/]`,
    message: 'Layers import downwards only: features → state → data → core.',
  };
  return {
    'no-restricted-syntax': ['error', stackToolbar, ...(below.length === 0 ? [] : [lazyLayer])],
  };
}

/** One import rule per layer; a file gets the last that matches, so each repeats the common parts. */
function layerConfigs() {
  const layer = (files, below, extra = {}, ignores = []) => ({
    files,
    ignores: [...tests, ...ignores],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        restrictedImports({ text: true, button: true, below, ...extra }),
      ],
      ...syntaxRule(below),
    },
  });
  return [
    layer(['src/**', 'app/**'], []),
    layer(['src/core/**'], ['state', 'data', 'features']),
    layer(['src/data/**'], ['state', 'features']),
    layer(['src/state/**'], ['features']),
    layer(['app/**'], [], { patterns: routeFileImports }),
    layer(['app/**'], [], { patterns: [...routeFileImports, ...lazyRouteImports] }, startupRoutes),
    {
      // The modules that draw text themselves: AppText and the text view it draws with.
      files: [
        'src/core/ui/app-text.tsx',
        'src/core/ui/plain-host.tsx',
        'src/core/ui/plain-host.web.tsx',
      ],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          restrictedImports({ button: true, below: ['state', 'data', 'features'] }),
        ],
        ...syntaxRule(['state', 'data', 'features']),
      },
    },
    {
      // The one module that draws Paper's button.
      files: ['src/core/ui/app-button.tsx'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          restrictedImports({ text: true, below: ['state', 'data', 'features'] }),
        ],
        ...syntaxRule(['state', 'data', 'features']),
      },
    },
    {
      // The one module that builds the icon set the app draws with, from the family's font.
      files: ['src/core/ui/app-icons.ts'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          restrictedImports({
            text: true,
            button: true,
            iconSet: true,
            below: ['state', 'data', 'features'],
          }),
        ],
        ...syntaxRule(['state', 'data', 'features']),
      },
    },
    {
      files: ['app/**'],
      rules: {
        'no-restricted-syntax': [
          'error',
          stackToolbar,
          {
            selector: 'CallExpression[callee.name=/^use/]:not([callee.name="useRouteParams"])',
            message: 'app/ only hands a route to its screen; put the logic in src/features.',
          },
        ],
      },
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'expo-env.d.ts'],
  },
  {
    // The hook rules know a component by its name's capital, so a file's private component is
    // written `const _Row = function Row(…)`: the function's name for them, the underscore for us.
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Node-side tools: the simulator, scripts, benchmarks, the browser suite and configs.
    files: ['sim/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.js', 'e2e/*.config.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', restrictedImports({})],
    },
  },
  {
    // The Traditional layer ships as a text asset (metro.config.js adds the extension).
    files: ['src/platform/hanzi-layer-file*.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.txt$'] }] },
  },
  {
    // jest.mock factories may only reach modules through require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerConfigs(),
]);
