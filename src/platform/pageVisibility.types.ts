// The contract of whether the app is in sight: the page's visibility on the web, the app's
// state on a phone. Every platform's pageVisibility module satisfies it.
export type PageVisibilityContract = {
  /** Whether the app is in front and drawn now. */
  isPageVisible(): boolean;
  /** Calls `listener` whenever that changes; the returned function stops it. */
  onPageVisibility(listener: (visible: boolean) => void): () => void;
};
