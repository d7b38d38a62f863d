// The bottom sheet of options: the entries in order, the cancel entry among them. It answers
// once with the index chosen; a tap beside the sheet answers with the cancel entry's index.
import { enqueueSheet } from './overlayStore';
import type { BottomSheetOptions, ActionSheetContract } from './actionSheet.types';
export type { BottomSheetOptions };

export function showBottomSheet(
  options: BottomSheetOptions,
  onSelect: (index: number) => void,
): void {
  enqueueSheet({ ...options, onSelect });
}

/** This platform's side of the contract. */
export const actionSheetModule: ActionSheetContract = { showBottomSheet };
