import { describe, expect, it } from 'vitest';
import type { Plugin, ResolvedConfig } from 'vite';
import { COMPILE_HINT, compileHintsPlugin, withCompileHint } from './compileHints.ts';

type Hooks = {
  configResolved(config: Pick<ResolvedConfig, 'root'>): void;
  generateBundle: { handler(options: unknown, bundle: Record<string, unknown>): void };
};

const chunk = (fileName: string, code: string, extra: object = {}) => ({
  type: 'chunk',
  fileName,
  code,
  isEntry: false,
  facadeModuleId: null,
  imports: [] as string[],
  map: { mappings: 'AAAA;AACA' },
  ...extra,
});
const mapAsset = (mappings: string) => ({
  type: 'asset',
  source: JSON.stringify({ version: 3, mappings }),
});

describe('compile hints', () => {
  it('puts the hint on a line of its own and moves every line of the map down one', () => {
    expect(withCompileHint('run();\nmore();', { mappings: 'AAAA;AACA' })).toEqual({
      code: `${COMPILE_HINT}\nrun();\nmore();`,
      mappings: ';AAAA;AACA',
    });
    // A script marked already stays as it is.
    const marked = `${COMPILE_HINT}\nrun();`;
    expect(withCompileHint(marked, { mappings: ';AAAA' })).toEqual({
      code: marked,
      mappings: ';AAAA',
    });
  });

  it("marks the entry scripts and the first screen's chunks with what they import, and no other", () => {
    const plugin = compileHintsPlugin(['/src/app/layout.ts']) as Plugin & Hooks;
    plugin.configResolved({ root: '/app' });
    const bundle: Record<string, ReturnType<typeof chunk> | ReturnType<typeof mapAsset>> = {
      'index.js': chunk('index.js', 'start();', { isEntry: true }),
      'index.js.map': mapAsset('AAAA'),
      // The drawn part's group: no facade, the start module one of its modules.
      'layout.js': chunk('layout.js', 'const __vite__mapDeps=[];\ndraw();', {
        moduleIds: ['/app/src/app/registry.ts', '/app/src/app/layout.ts'],
        imports: ['react-dom.js'],
      }),
      // Imported by the drawn part as it starts, so loaded with it.
      'react-dom.js': chunk('react-dom.js', 'render();'),
      'details.js': chunk('details.js', 'later();', {
        facadeModuleId: '/app/src/details.ts',
        moduleIds: ['/app/src/details.ts'],
      }),
      'details.js.map': mapAsset('AAAA'),
    };
    plugin.generateBundle.handler({}, bundle);
    const code = (file: string) => (bundle[file] as { code: string }).code;
    const mappings = (file: string) =>
      (JSON.parse((bundle[file] as { source: string }).source) as { mappings: string }).mappings;
    expect(code('index.js')).toBe(`${COMPILE_HINT}\nstart();`);
    expect(code('layout.js').split('\n')[0]).toBe(COMPILE_HINT);
    expect((bundle['layout.js'] as { map: { mappings: string } }).map.mappings).toBe(';AAAA;AACA');
    expect(mappings('index.js.map')).toBe(';AAAA');
    expect(code('react-dom.js')).toBe(`${COMPILE_HINT}\nrender();`);
    expect(code('details.js')).toBe('later();');
    expect(mappings('details.js.map')).toBe('AAAA');
  });
});
