// The share sheet on the phone: React Native's Share, which opens Android's chooser. Android's
// chooser tells only that it was opened, so a share that went ahead and one backed out of both
// read as shared there.
import { Share } from 'react-native';
import { log } from './log';
import type { ShareContent, ShareResult, ShareContract } from './share.types';

export type { ShareContent, ShareResult };

export async function share(content: ShareContent): Promise<ShareResult> {
  // Android's chooser shows one text: the message with the link after it, as a message reads.
  const text = [content.message, content.url].filter((part) => part !== undefined && part !== '');
  if (text.length === 0) return 'unavailable';
  const title = content.title ?? content.subject;
  try {
    const result = await Share.share(
      { message: text.join(' '), ...(title === undefined ? {} : { title }) },
      { ...(content.subject === undefined ? {} : { subject: content.subject }) },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.error('share failed', error);
    return 'failed';
  }
}

export const shareModule: ShareContract = { share };
