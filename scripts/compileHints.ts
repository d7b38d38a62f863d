// The scripts a page runs as it starts carry V8's compile hint, a first line that asks the
// browser to compile every function in them as the script arrives, on a thread of its own,
// rather than each on the main thread the first time it is called. At the app's start most of
// React's and react-native-web's functions run once before the first frame, so their one-by-one
// compiling was much of the main thread's work then. Browsers without the hint read a comment.
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A script's code and source map with the hint as their first line. */
export function withCompileHint(
  code: string,
  map: { mappings: string } | null,
): { code: string; mappings: string | null } {
  if (code.startsWith(COMPILE_HINT)) return { code, mappings: map?.mappings ?? null };
  // A line of its own: every line of the map moves one down.
  return { code: `${COMPILE_HINT}\n${code}`, mappings: map ? `;${map.mappings}` : null };
}

/**
 * Marks the entry scripts and the chunks that hold `startModules` (modules the first screen
 * imports as it starts, paths from the project's root), with every chunk they import statically,
 * in the build only.
 */
export function compileHintsPlugin(startModules: string[]): Plugin {
  let starts = new Set<string>();
  return {
    name: 'tavrio-compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      starts = new Set(startModules.map((path) => resolve(config.root, '.' + path)));
    },
    // After Vite has put its own first line (the preload list) into the chunks.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = new Map<string, OutputChunk>();
        for (const item of Object.values(bundle))
          if (item.type === 'chunk') chunks.set(item.fileName, item);
        // The entries and the start modules' chunks, with every chunk they import statically.
        const marked = new Set<OutputChunk>();
        const mark = (chunk: OutputChunk | undefined): void => {
          if (!chunk || marked.has(chunk)) return;
          marked.add(chunk);
          for (const name of chunk.imports) mark(chunks.get(name));
        };
        for (const chunk of chunks.values()) {
          // A start module may be the chunk's facade, or one of a group's modules (chunkGroups.ts).
          const held = [chunk.facadeModuleId, ...(chunk.moduleIds ?? [])];
          if (chunk.isEntry || held.some((id) => id !== null && starts.has(id))) mark(chunk);
        }
        for (const chunk of marked) {
          const hinted = withCompileHint(chunk.code, chunk.map);
          chunk.code = hinted.code;
          if (chunk.map && hinted.mappings !== null) chunk.map.mappings = hinted.mappings;
          // Its source map, where the bundle holds it as a file already made from the map.
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && hinted.mappings !== null) {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
