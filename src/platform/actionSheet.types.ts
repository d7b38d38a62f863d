// The bottom sheet's contract.
// Every platform's actionSheet module satisfies it.
export type BottomSheetOptions = { options: string[]; cancelButtonIndex: number; title?: string };

export type ActionSheetContract = {
  /** Shows the options; answers once with the index chosen, the cancel entry's on a tap beside. */
  showBottomSheet(options: BottomSheetOptions, onSelect: (index: number) => void): void;
};
