// The short notice (a toast): one line over the app's lower part for a moment. Touches pass
// through it, and it goes by itself; <PlatformOverlays/> draws it.
import { closeToast, showToastRequest } from './overlayStore';
import type { ToastContract } from './toast.types';

export const TOAST_MS = 2500;

export const Toast: ToastContract = {
  show(text: string, durationMs: number = TOAST_MS): void {
    const key = showToastRequest(text);
    setTimeout(() => closeToast(key), durationMs);
  },
};
