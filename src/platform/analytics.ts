// Analytics tracker. The app creates one for its tracking id and records nothing through it,
// so this tracker keeps the id and drops every call.
export type Tracker = {
  readonly trackingId: string;
  trackScreenView(name: string): void;
  trackEvent(category: string, action: string): void;
};

export function createTracker(id: string): Tracker {
  return {
    trackingId: id,
    trackScreenView: () => {},
    trackEvent: () => {},
  };
}
