// The share sheet's contract.
// Every platform's share module satisfies it.
export type ShareContent = { title?: string; message?: string; url?: string; subject?: string };

/**
 * `shared` and `dismissed` come from the share sheet; `copied` means there was none and the
 * link went to the clipboard; `unavailable` that neither could be done; `failed` that the share
 * sheet reported an error.
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'unavailable' | 'failed';

export type ShareContract = {
  share(content: ShareContent): Promise<ShareResult>;
};
