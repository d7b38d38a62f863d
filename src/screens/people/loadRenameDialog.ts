// The rename dialog (with the Modal it opens in) is drawn only after a row's Edit: it comes in a
// chunk of its own, fetched ahead while the page is idle. An Edit before it arrived opens it once
// it has; once it is there, an Edit opens it at once.
import type RenameDialog from './RenameDialog';

export type RenameDialogClass = typeof RenameDialog;

let loaded: RenameDialogClass | null = null;
let loading: Promise<RenameDialogClass> | null = null;

/** Fetches the dialog (once; again after a failure) and resolves with it. */
export function loadRenameDialog(): Promise<RenameDialogClass> {
  loading ??= import('./RenameDialog').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The dialog once it has arrived, null before. */
export function loadedRenameDialog(): RenameDialogClass | null {
  return loaded;
}

/** Forgets the dialog, as before its first fetch (tests). */
export function resetRenameDialog(): void {
  loaded = null;
  loading = null;
}
