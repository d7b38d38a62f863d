// Analytics tracker. The app creates one for its tracking id and records nothing through it,
// so this tracker keeps the id and drops every call.
import type { Tracker, AnalyticsContract } from './analytics.types';
export type { Tracker };
export function createTracker(id: string): Tracker {
  return {
    trackingId: id,
    trackScreenView: () => {},
    trackEvent: () => {},
  };
}

/** This platform's side of the contract. */
export const analyticsModule: AnalyticsContract = { createTracker };
