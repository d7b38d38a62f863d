// How the build cuts the app into script files: rolldown's code-splitting groups. The first
// screen comes in few files: the start script with all it imports (the check-in's code among
// it), React with React DOM in a file of their own, and the drawn part (src/app/layout.ts) with
// every module it needs to start. Left to itself, rolldown makes a file of each set of modules
// that the drawn part shares with a different set of later screens: the first screen then came
// in eleven files, five of them under 4 kB, each one more request and one more module record
// the page waits for. The later screens load after the drawn part in any case, so they import
// what they share with it from its file.
import type { Rolldown } from 'vite';

type Group = NonNullable<
  Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']
>[number];

/** What the groups read of a module: its code as transformed, and what it imports statically. */
export type ModuleFacts = { code: string | null; importedIds: readonly string[] } | null;
export type ModuleGraph = { getModuleInfo(id: string): ModuleFacts };

/** React, React DOM and the scheduler they share. */
const REACT = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
/** One static import or re-export of a module, and the module it names. */
const STATIC_IMPORT = /(?:^|[;\n])\s*(?:import|export)\s*(?:[^'";]*?\sfrom\s*)?["']([^"']+)["']/g;
/** A module that only passes on other modules' defaults, under names: `export { default as X } from './x'`. */
const RE_EXPORT = /export\s*\{\s*default\s+as\s+([\w$]+)\s*\}\s*from\s*["']([^"']+)["']\s*;?/g;
const NAMED_IMPORT = /import\s*(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const NAMESPACE_IMPORT = /import\s*\*\s*as\s+([\w$]+)\s+from\s*["']([^"']+)["']/g;

/** A barrel's names, each with the module it passes on; null when `code` is more than that. */
export function barrelExports(code: string): Map<string, string> | null {
  const names = new Map<string, string>();
  const rest = code
    .replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '')
    .replace(RE_EXPORT, (_, name: string, spec: string) => {
      names.set(name, spec);
      return '';
    });
  return names.size > 0 && rest.trim() === '' ? names : null;
}

/**
 * The names `code` takes from the module it imports as `spec`, or null when it may use any of
 * them (a namespace passed on whole, an import for its effects, a form not read here).
 */
export function importedNames(code: string, spec: string): Set<string> | null {
  const names = new Set<string>();
  let found = false;
  for (const [, list, from] of code.matchAll(NAMED_IMPORT)) {
    if (from !== spec) continue;
    found = true;
    for (const part of list!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]!
        .trim();
      if (name !== '') names.add(name);
    }
  }
  for (const [statement, namespace, from] of code.matchAll(NAMESPACE_IMPORT)) {
    if (from !== spec) continue;
    found = true;
    const rest = code.replace(statement, '');
    // Each use of the namespace; one that is not `namespace.name` may read any name.
    for (const use of rest.matchAll(new RegExp(`\\b${namespace}\\b(\\s*\\.\\s*([\\w$]+))?`, 'g'))) {
      if (use[2] === undefined) return null;
      names.add(use[2]);
    }
  }
  return found ? names : null;
}

/**
 * The specifier each of `info`'s static imports is written with, by the module it resolved to:
 * importedIds are in the order of the code's imports, with those the build adds later (Vite's
 * preload helper) after them. Null where the two do not line up.
 */
export function specifiers(info: NonNullable<ModuleFacts>): Map<string, string> | null {
  const specs = [...new Set([...(info.code ?? '').matchAll(STATIC_IMPORT)].map((m) => m[1]!))];
  if (specs.length > info.importedIds.length) return null;
  const paired = new Map<string, string>();
  for (const [at, spec] of specs.entries()) {
    const id = info.importedIds[at]!.replace(/\\/g, '/');
    // A relative specifier names the file it resolved to, but for its extension.
    const file = spec.startsWith('.') ? spec.replace(/^(\.\.?\/)+/, '') : null;
    if (file !== null && !id.includes(`/${file}`)) return null;
    paired.set(info.importedIds[at]!, spec);
  }
  return paired;
}

/**
 * Every module that `root` needs as it starts: what it imports statically, and so on, where a
 * barrel (a module that only passes on others, as react-native-web's index does) counts only with
 * the modules whose names an importer takes from it. A barrel's every name is taken where an
 * importer's use of it cannot be read.
 */
export function staticModules(root: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const barrels = new Map<string, Map<string, string> | null>();
  const barrelOf = (id: string): Map<string, string> | null => {
    if (!barrels.has(id)) barrels.set(id, barrelExports(graph.getModuleInfo(id)?.code ?? ''));
    return barrels.get(id)!;
  };
  const visit = (id: string): void => {
    if (seen.has(id)) return;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) return;
    const barrel = barrelOf(id);
    // A barrel reached is walked by its importers, name by name (below).
    if (barrel !== null && id !== root) return;
    const specs = specifiers(info);
    for (const next of info.importedIds) {
      const passed = barrelOf(next);
      if (passed === null) {
        visit(next);
        continue;
      }
      seen.add(next);
      const spec = specs?.get(next);
      const names = spec === undefined ? null : importedNames(info.code ?? '', spec);
      const barrelInfo = graph.getModuleInfo(next)!;
      const barrelSpecs = specifiers(barrelInfo);
      for (const [name, target] of passed) {
        if (names !== null && !names.has(name)) continue;
        const module = [...(barrelSpecs ?? [])].find(([, s]) => s === target)?.[0];
        if (module === undefined) {
          throw new Error(`${next} passes ${name} on from ${target}, which the build cannot find`);
        }
        visit(module);
      }
      for (const name of names ?? []) {
        if (!passed.has(name)) throw new Error(`${id} takes ${name} from ${next}, which has none`);
      }
    }
  };
  visit(root);
  return seen;
}

/**
 * The groups: React; the start script's modules (rolldown's `$initial`); and the modules the
 * drawn part `layout` (an absolute path) needs to start, but for those the start script holds.
 */
export function chunkGroups(layout: string): Group[] {
  // Worked out once for each build, from the first module the build asks about.
  const drawn = new WeakMap<object, Set<string>>();
  const drawnPart = (graph: ModuleGraph): Set<string> => {
    const key = graph.getModuleInfo(layout);
    if (key === null) return new Set();
    if (!drawn.has(key)) drawn.set(key, staticModules(layout, graph));
    return drawn.get(key)!;
  };
  return [
    { name: 'react', test: REACT, priority: 3 },
    { name: 'index', tags: ['$initial'], priority: 2 },
    {
      name: (id, graph) => (drawnPart(graph as ModuleGraph).has(id) ? 'layout' : null),
      debugName: 'layout',
      priority: 1,
    },
  ];
}
