// The analytics tracker's contract.
// Every platform's analytics module satisfies it.
export type Tracker = {
  readonly trackingId: string;
  trackScreenView(name: string): void;
  trackEvent(category: string, action: string): void;
};

export type AnalyticsContract = {
  createTracker(id: string): Tracker;
};
