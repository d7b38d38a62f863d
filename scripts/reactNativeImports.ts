// The styles compiled with the build are collected by evaluating the first screen's modules
// (scripts/collectStyles.ts). Evaluated as they are written, `import { View } from
// 'react-native'` evaluates react-native-web's whole index, so every component of the library
// made its styles (the check box's, the progress bar's, the picker's...), though the build leaves
// out all the app does not use. Each app module's imports from React Native are read here as
// imports of the named components' own modules, as the build's tree shaking keeps them, so that
// only the styles of what the first screen's code uses are collected.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { barrelExports } from './chunkGroups.ts';

const require = createRequire(import.meta.url);
const INDEX = 'react-native-web/dist/index.js';
let passed: Map<string, string> | null = null;

/** react-native-web's module of the export `name`, as its index passes it on. */
function exportModule(name: string): string {
  passed ??= barrelExports(readFileSync(require.resolve(INDEX), 'utf8'));
  const spec = passed?.get(name);
  if (spec === undefined) {
    throw new Error(`node_modules/${INDEX} passes on no ${name} (scripts/reactNativeImports.ts)`);
  }
  return `react-native-web/dist/${spec.replace(/^\.\//, '')}`;
}

const NAMED = /import\s*\{([^}]*)\}\s*from\s*["']react-native["'];?/g;
const NAMESPACE = /import\s*\*\s*as\s+([\w$]+)\s+from\s*["']react-native["'];?/g;

/**
 * `code` (JavaScript, its types taken out) with its imports from 'react-native' made imports of
 * each export's module, or null when it has none to change. A namespace import is changed when
 * every use of it reads a name (`RN.View`, `(RN).View`); one passed on whole is left to import
 * the index.
 */
export function importsByName(code: string): string | null {
  let changed = false;
  let out = code.replace(NAMED, (statement, list: string) => {
    const imports: string[] = [];
    for (const part of list.split(',')) {
      const spec = part.trim();
      // Types are gone from the code that runs.
      if (spec === '' || spec.startsWith('type ')) continue;
      const [name, local] = spec.split(/\s+as\s+/).map((word) => word.trim());
      imports.push(`import ${local ?? name} from '${exportModule(name!)}';`);
    }
    changed = true;
    return imports.join(' ');
  });
  out = out.replace(NAMESPACE, (statement, namespace: string) => {
    const rest = out.replace(statement, '');
    const names = new Set<string>();
    for (const use of rest.matchAll(
      new RegExp(`\\b${namespace}\\b(\\)*\\s*\\.\\s*([\\w$]+))?`, 'g'),
    )) {
      if (use[2] === undefined) return statement;
      names.add(use[2]);
    }
    changed = true;
    const locals = [...names].map((name) => `${namespace}__${name}`);
    return [
      ...[...names].map((name, at) => `import ${locals[at]} from '${exportModule(name)}';`),
      `const ${namespace} = { ${[...names].map((name, at) => `${name}: ${locals[at]}`).join(', ')} };`,
    ].join(' ');
  });
  return changed ? out : null;
}
