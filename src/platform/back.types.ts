// The back button's contract: handlers for what stands above the screens.
// Every platform's back module satisfies it.
export type BackHandler = () => boolean;

export type BackContract = {
  addBackHandler(handler: BackHandler): () => void;
  pressBack(): boolean;
  hasBackHandlers(): boolean;
  subscribeBackHandlers(listener: () => void): () => void;
};
