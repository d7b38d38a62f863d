// The share sheet's contract.
// Every platform's share module satisfies it.
export type ShareContent = { title?: string; message?: string; url?: string; subject?: string };

export type ShareResult = 'shared' | 'dismissed' | 'unavailable' | 'failed';

export type ShareContract = {
  share(content: ShareContent): Promise<ShareResult>;
};
