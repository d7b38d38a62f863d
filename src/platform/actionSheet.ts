// The bottom sheet of options: the entries in order, the cancel entry among them. It answers
// once with the index chosen; a tap beside the sheet answers with the cancel entry's index.
import { enqueueSheet } from './overlayStore';

export type BottomSheetOptions = { options: string[]; cancelButtonIndex: number; title?: string };

export function showBottomSheet(
  options: BottomSheetOptions,
  onSelect: (index: number) => void,
): void {
  enqueueSheet({ ...options, onSelect });
}
