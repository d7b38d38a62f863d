// The page location's contract: where the app was loaded from.
// Every platform's location module satisfies it.
export type LocationContract = {
  pageOrigin(): string;
};
