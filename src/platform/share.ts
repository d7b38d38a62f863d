// The share sheet: the Web Share API where the browser has one. A browser without it gets the
// link copied to the clipboard instead, and the result says so, for the caller to tell the user.
import { log } from './log';

import type { ShareContent, ShareResult, ShareContract } from './share.types';

export type { ShareContent, ShareResult };

/** Copies through the hidden-field command, which older and insecure pages still allow. */
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch (error) {
    log.error('share: copy command failed', error);
    return false;
  } finally {
    field.remove();
  }
}

async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard !== undefined && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      log.error('share: clipboard refused the link', error);
    }
  }
  return copyWithCommand(text);
}

export async function share(content: ShareContent): Promise<ShareResult> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    const link = content.url ?? content.message;
    if (link === undefined || link === '') return 'unavailable';
    return (await copyText(link)) ? 'copied' : 'unavailable';
  }
  // The web share sheet has no subject line; it stands in for a missing title.
  const data: ShareData = {};
  const title = content.title ?? content.subject;
  if (title !== undefined) data.title = title;
  if (content.message !== undefined) data.text = content.message;
  if (content.url !== undefined) data.url = content.url;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    log.error('share failed', error);
    return 'failed';
  }
}

export const shareModule: ShareContract = { share };
