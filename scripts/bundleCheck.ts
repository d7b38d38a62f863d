// What the Android bundle must not hold: the web's renderer and the web's React Native. Read
// from the bundle's source map, whose sources name every module Metro put in.
import { sep } from 'node:path';

/** Packages that draw the app in a browser; the Android bundle has React Native's own. */
export const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web'] as const;

/** The package a module path sits in (the last node_modules folder wins), or null for app code. */
export function packageOf(source: string): string | null {
  const parts = source.split(sep === '\\' ? /[\\/]/ : '/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return null;
  const first = parts[at + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
}

/** The sources of a source map that belong to a web-only package, in their order. */
export function webOnlyModules(sources: readonly string[]): string[] {
  const banned = new Set<string>(WEB_ONLY_PACKAGES);
  return sources.filter((source) => {
    const name = packageOf(source);
    return name !== null && banned.has(name);
  });
}

/** The `sources` of a source map's text; throws on a text that is no source map. */
export function sourcesOf(mapText: string): string[] {
  const map: unknown = JSON.parse(mapText);
  const sources =
    typeof map === 'object' && map !== null ? (map as { sources?: unknown }).sources : undefined;
  if (!Array.isArray(sources) || !sources.every((s) => typeof s === 'string'))
    throw new Error('not a source map: no list of sources');
  return sources;
}
