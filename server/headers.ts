// The headers the app's files are sent with. The policy lets the page run only its own files
// and the start script inside index.html, allowed by its hash, which is read from the built page
// itself, so a rebuilt page is covered as soon as it is written.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every answer, the API's as well: no guessing of types, no address handed on. */
export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/** The sha256 sources of the page's inline scripts, in the form a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes ?? '')) continue;
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(body ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

/** The policy for a page whose inline scripts have these hashes. */
export function policyFor(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    // The start script's worker runs from a blob: URL; the service worker is our own file.
    "worker-src 'self' blob:",
    // React Native for Web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // 'self' covers the sockets (ws: and wss: to the same host) as well.
    "connect-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy of the built app in `root`, read again whenever its index.html changes. */
export function policyOfBuild(root: string): () => string {
  const page = join(root, 'index.html');
  let seen: number | null = null;
  let policy = policyFor([]);
  return () => {
    let changed: number;
    try {
      changed = statSync(page).mtimeMs;
    } catch {
      return policy;
    }
    if (changed !== seen) {
      seen = changed;
      policy = policyFor(inlineScriptHashes(readFileSync(page, 'utf8')));
    }
    return policy;
  };
}
