// The push client's contract: the device's push id and the notifications the user opens.
// Every platform's push module satisfies it.
export type PushIds = { userId: string };

export type OpenedNotification = {
  message: string;
  data: Record<string, unknown>;
  isActive: boolean;
};

export type ReceivedNotification = { message: string; data: Record<string, unknown> };

export type PushHandlers = {
  onIds(ids: PushIds): void;
  onOpened(result: OpenedNotification): void;
  /**
   * Told of every notification as it arrives, before anything is shown; returning false keeps
   * it from being shown at all (no in-app opening, no system notification).
   */
  onReceived?(notification: ReceivedNotification): boolean;
};

export type PushContract = {
  /** Starts the client once; later calls replace the handlers. */
  configure(handlers: PushHandlers, url: string): void;
  stopPush(): void;
};
