/*
 * This lint setup adds a local rule that enforces the import layers of src/ to the recommended
 * JavaScript and TypeScript rules. For each import or re-export, the rule resolves the specifier
 * to path segments below src/ and compares them with the segments of the importing file. Imports
 * that resolve outside src/, packages included, are ignored. Later config entries override earlier
 * ones, so the tooling and test entry at the end must stay last to switch rules off.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

const SRC = path.resolve('src');

// The Ionic components that src/ui/ionic wraps (see its index).
const IONIC_WRAPPED = ['IonBackButton', 'IonButton', 'IonButtons', 'IonFab', 'IonFabButton', 'IonFooter', 'IonHeader', 'IonIcon', 'IonRefresher', 'IonRefresherContent', 'IonTitle', 'IonToolbar'];

/** Where an import lands inside src/, as ['features', 'x', ...] or ['core', ...]. */
function target(fromFile, spec) {
  let abs;
  // "@/core/log" loses its first two characters and becomes src/core/log.
  if (spec.startsWith('@/')) abs = path.join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) abs = path.resolve(path.dirname(fromFile), spec);
  else return null;
  const rel = path.relative(SRC, abs);
  // A relative path that climbs out of src/ has no layer, so it is treated like a package.
  if (rel.startsWith('..')) return null;
  // From src/ui/a.ts, "../core/log" gives ['core', 'log'].
  return rel.split(path.sep);
}

// Layering: core/platform/ui never import features or app; a feature uses another feature only
// through that feature's index.
const boundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const rel = path.relative(SRC, file);
    // Returning no visitors exempts files outside src/, such as the tests and scripts.
    if (rel.startsWith('..')) return {};
    // A file directly in src/, such as src/main.tsx, has its own name as layer and no area, so
    // only the feature index check can apply to it.
    const [layer, area] = rel.split(path.sep);
    function check(node) {
      const spec = node.source?.value;
      // An export without "from" has no source, and a computed dynamic import has no literal
      // value; neither can be resolved here.
      if (typeof spec !== 'string') return;
      const t = target(file, spec);
      if (!t) return;
      const [tLayer, tArea, ...rest] = t;
      if (['core', 'platform', 'ui'].includes(layer) && (tLayer === 'features' || tLayer === 'app')) {
        context.report({ node, message: `${layer}/ must not import ${tLayer}/ (${spec})` });
      }
      if (layer === 'platform' && (tLayer === 'ui' || tLayer === 'core')) {
        context.report({ node, message: `platform/ holds no UI or app logic (${spec})` });
      }
      // Files inside the same feature may import each other freely; all other layers, app/
      // included, come under the index check.
      if (tLayer === 'features' && !(layer === 'features' && area === tArea)) {
        // "@/features/x" leaves rest empty and "@/features/x/index.ts" leaves only the index, so
        // both pass; "@/features/x/model" leaves ['model'] and is reported. From core/, platform/
        // or ui/ that last import gets two reports, one for the layer and one for the depth.
        const inner = rest.length > 0 && !(rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]));
        if (inner) context.report({ node, message: `import another feature only through its index (${spec})` });
      }
    }
    // Re-exports and dynamic imports are checked as well, so neither a barrel file nor a lazily
    // loaded screen gets round the layers.
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: (n) => check({ ...n, source: n.source }) };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'dist-bench-hello', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local: { rules: { boundaries } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'local/boundaries': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Each component taken from `@ionic/react` rides in the first screen's code (it is one module).
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: IONIC_WRAPPED,
              allowTypeImports: true,
              message: 'Take it from @/ui/ionic, which loads it with the screens that use it.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "ConditionalExpression[test.operator='instanceof'][test.right.name='Error'][consequent.property.name='message'][alternate.callee.name='String']",
          message: "Use errorText(e) from '@/core/log' for an error's text.",
        },
      ],
    },
  },
  {
    files: ['standin/**', 'scripts/**', 'e2e/**', '*.config.ts'],
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
