// The contract of a menu's keys: the arrow keys, Home and End move the focus from entry to
// entry. Every platform's menuKeys module satisfies it.
export type MenuKeyEvent = { key: string; currentTarget: unknown; preventDefault(): void };

export type MenuKeysContract = {
  /** Where a key moves the focus among `count` entries from entry `at` (-1: none), or null. */
  menuStep(key: string, at: number, count: number): number | null;
  /** Props for the menu's view: its keys move the focus among its entries. */
  menuKeyProps: object;
};
