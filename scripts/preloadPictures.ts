// Pictures of the first screen that the page asks for itself, high in its priority, rather than
// once the app's scripts have drawn the element that shows them: the Add Number header's
// artwork is the first screen's largest paint, and it is there by the time the header is drawn.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** `pictures` are paths from the project's root, as the app imports them. */
export function preloadPicturesPlugin(pictures: string[]): Plugin {
  let wanted = new Set<string>();
  let base = '/';
  return {
    name: 'tavrio-preload-pictures',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      wanted = new Set(pictures.map((path) => resolve(config.root, '.' + path)));
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const found = Object.values(context.bundle ?? {}).filter(
          (file) =>
            file.type === 'asset' &&
            file.originalFileNames.some((name) => wanted.has(resolve(name))),
        );
        return found.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: base + file.fileName, fetchpriority: 'high' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
