// The queue of what <PlatformOverlays/> draws above the app: alert dialogs, bottom sheets and
// the short notice. Dialogs show their first request, the next appears when that one closes; a
// newer notice replaces the one on screen.
export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertRequest = { key: number; title: string; message?: string; buttons: AlertButton[] };

export type SheetRequest = {
  key: number;
  title?: string;
  options: string[];
  cancelButtonIndex: number;
  onSelect: (index: number) => void;
};

export type ToastRequest = { key: number; text: string };

type OverlayState = { alerts: AlertRequest[]; sheets: SheetRequest[]; toast: ToastRequest | null };

let state: OverlayState = { alerts: [], sheets: [], toast: null };
let nextKey = 1;
const listeners = new Set<() => void>();

function update(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getOverlayState(): OverlayState {
  return state;
}

export function enqueueAlert(request: Omit<AlertRequest, 'key'>): number {
  const key = nextKey++;
  update({ ...state, alerts: [...state.alerts, { ...request, key }] });
  return key;
}

export function closeAlert(key: number): void {
  update({ ...state, alerts: state.alerts.filter((a) => a.key !== key) });
}

export function enqueueSheet(request: Omit<SheetRequest, 'key'>): number {
  const key = nextKey++;
  update({ ...state, sheets: [...state.sheets, { ...request, key }] });
  return key;
}

export function closeSheet(key: number): void {
  update({ ...state, sheets: state.sheets.filter((s) => s.key !== key) });
}

export function showToastRequest(text: string): number {
  const key = nextKey++;
  update({ ...state, toast: { key, text } });
  return key;
}

/** Takes the notice down, unless a newer one has replaced it meanwhile. */
export function closeToast(key: number): void {
  if (state.toast?.key === key) update({ ...state, toast: null });
}

/** Drops every queued overlay without calling back; tests use it between cases. */
export function resetOverlays(): void {
  update({ alerts: [], sheets: [], toast: null });
}
