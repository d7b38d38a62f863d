// The rename dialog (with the Modal it opens in) is drawn only after a row's Edit: it comes in a
// chunk of its own, fetched ahead while the page is idle. An Edit before it arrived opens it once
// it has; once it is there, an Edit opens it at once.
import { lateModule } from '../../platform/lateModule';
import type RenameDialog from './RenameDialog';

export type RenameDialogClass = typeof RenameDialog;

const dialog = lateModule(() => import('./RenameDialog').then((module) => module.default));

/** Fetches the dialog (once; again after a failure) and resolves with it. */
export const loadRenameDialog = (): Promise<RenameDialogClass> => dialog.load();

/** The dialog once it has arrived, null before. */
export const loadedRenameDialog = (): RenameDialogClass | null => dialog.loaded();

/** Forgets the dialog, as before its first fetch (tests). */
export const resetRenameDialog = (): void => dialog.reset();
