// Pictures of the first screen that the page asks for itself, high in its priority, rather than
// once the app's scripts have drawn the element that shows them: the Add Number header's
// artwork is the first screen's largest paint, and it is there by the time the header is drawn.
// The page asks for them only when Add Number is the screen it opens on (a bare address, "#/add…"
// or words the app does not know, which open the first tab; after a reload, the tab kept in the
// history entry): a picture fetched early and left unused is wasted bytes on the phone's network
// and a warning in the console. The small script that decides is inline in the page, so the
// server's policy allows it by the hash it reads from the built page.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The addresses' words of the tabs that are not Add Number (src/app/addresses.ts). */
const OTHER_TABS = ['people', 'settings'];
/** The history state's field that keeps the layout (src/platform/navigation/address.ts). */
const ROUTE_STATE = 'tavrio-route';

/** The inline script that asks for `hrefs` when the page opens on Add Number. */
export function preloadScript(hrefs: string[]): string {
  return (
    '(function(){try{' +
    `var k=history.state&&history.state[${JSON.stringify(ROUTE_STATE)}];` +
    'var t=k&&typeof k.tab==="number"?k.tab:null;' +
    'var m=/^#\\/([^/]*)/.exec(location.hash);var w=m?m[1]:"";' +
    `if(t!==null?t!==0:${JSON.stringify(OTHER_TABS)}.indexOf(w)>=0)return;` +
    `${JSON.stringify(hrefs)}.forEach(function(h){var l=document.createElement("link");` +
    'l.rel="preload";l.as="image";l.href=h;l.setAttribute("fetchpriority","high");' +
    'document.head.appendChild(l)})}catch(e){}})()'
  );
}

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
      handler(_html, context): HtmlTagDescriptor[] {
        const found = Object.values(context.bundle ?? {}).filter(
          (file) =>
            file.type === 'asset' &&
            file.originalFileNames.some((name) => wanted.has(resolve(name))),
        );
        if (found.length === 0) return [];
        const hrefs = found.map((file) => base + file.fileName);
        return [{ tag: 'script', children: preloadScript(hrefs), injectTo: 'head' }];
      },
    },
  };
}
