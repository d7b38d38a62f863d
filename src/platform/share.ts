// The share sheet: the Web Share API where the browser has one. The outcome is only logged,
// as the app does nothing with it.
import { log } from './log';
import type { ShareContent, ShareResult, ShareContract } from './share.types';
export type { ShareContent, ShareResult };

export async function share(content: ShareContent): Promise<ShareResult> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    log.info('share: no share sheet on this browser');
    return 'unavailable';
  }
  const data: ShareData = {};
  const title = content.title ?? content.subject;
  if (title !== undefined) data.title = title;
  if (content.message !== undefined) data.text = content.message;
  if (content.url !== undefined) data.url = content.url;
  try {
    await navigator.share(data);
    log.info('share: shared');
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') {
      log.info('share: dismissed');
      return 'dismissed';
    }
    log.error('share failed', error);
    return 'failed';
  }
}

/** This platform's side of the contract. */
export const shareModule: ShareContract = { share };
