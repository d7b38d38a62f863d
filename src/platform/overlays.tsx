// <PlatformOverlays/> draws the platform's dialogs above everything: the bottom sheet and, over
// it, the alert dialog; and the short notice, which lets every touch through. The navigator's root renders it once; component tests render it beside a screen.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { closeAlert, closeSheet, getOverlayState, subscribe } from './overlayStore';
import { menuKeyProps } from './menuKeys';
import { addBackHandler } from './back';
import { useDialogFocus } from './dialogFocus';
import { onEscapeKey } from './escapeKey';
import { platformLabels, surfaceColors } from './surfaces';
import type { AlertButton, AlertRequest, SheetRequest, ToastRequest } from './overlayStore';

/** Room kept under the notice: the tab bar and a margin, so it covers no row's controls. */
const TOAST_BOTTOM = 56 + 24;
/** Room kept either side: the floating button's column. */
const TOAST_SIDE = 16 + 56 + 16;

/**
 * Closing comes first, so the dialog is gone even if the callback throws, and an alert raised
 * inside the callback finds this one already out of the queue. Only a press comes through here; a
 * back request closes the alert without any callback.
 */
function pressAlertButton(request: AlertRequest, button: AlertButton): void {
  closeAlert(request.key);
  button.onPress?.();
}

function AlertDialog({ request }: { request: AlertRequest }): ReactElement {
  const dialog = useRef<View>(null);
  useDialogFocus(dialog);
  // An empty message counts as none, so neither an empty text line nor a description pointing at
  // it is rendered.
  const hasMessage = request.message !== undefined && request.message !== '';
  // The store gives every request its own key, which keeps this id unique in the page.
  const messageId = `alert-message-${request.key}`;
  const c = surfaceColors;
  return (
    <View style={styles.dimmed}>
      <View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label={request.title}
        aria-describedby={hasMessage ? messageId : undefined}
        style={[styles.dialog, { backgroundColor: c.dialog }]}
      >
        <Text role="heading" style={[styles.title, { color: c.text }]}>
          {request.title}
        </Text>
        {hasMessage ? (
          <Text nativeID={messageId} style={[styles.message, { color: c.textSecondary }]}>
            {request.message}
          </Text>
        ) : null}
        <View style={styles.buttonRow}>
          {request.buttons.map((button, index) => (
            <Pressable
              key={index}
              role="button"
              onPress={() => pressAlertButton(request, button)}
              style={({ pressed }) => [
                styles.dialogButton,
                pressed && { backgroundColor: c.pressed },
              ]}
            >
              <Text style={[styles.dialogButtonText, { color: c.accent }]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Each way out of a sheet passes through here: an entry, a tap on the shade or a back request.
 * `index` is a position in `options`, and the caller is answered after the sheet has left the
 * queue, so it may open another one straight away.
 */
function choose(request: SheetRequest, index: number): void {
  closeSheet(request.key);
  request.onSelect(index);
}

function BottomSheet({ request }: { request: SheetRequest }): ReactElement {
  const sheet = useRef<View>(null);
  useDialogFocus(sheet);
  const c = surfaceColors;
  return (
    <View style={styles.fill}>
      {/* A tap beside the sheet closes it; keys close it with Escape or its cancel entry. */}
      <Pressable
        style={[styles.fill, styles.sheetShade]}
        role="button"
        aria-label={platformLabels.closeSheet}
        focusable={false}
        onPress={() => choose(request, request.cancelButtonIndex)}
      />
      <View
        ref={sheet}
        role="dialog"
        aria-modal
        aria-label={request.title ?? platformLabels.sheet}
        style={[styles.sheet, { backgroundColor: c.dialog }]}
      >
        {request.title !== undefined ? (
          <Text style={[styles.sheetTitle, { color: c.textSecondary }]}>{request.title}</Text>
        ) : null}
        <View role="menu" {...menuKeyProps}>
          {request.options.map((option, index) => (
            <Pressable
              key={index}
              role="menuitem"
              onPress={() => choose(request, index)}
              style={({ pressed }) => [styles.sheetRow, pressed && { backgroundColor: c.pressed }]}
            >
              <Text style={[styles.sheetText, { color: c.text }]}>{option}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The back button, and Escape on the web, close the top dialog. */
function useBackRequest(alert: AlertRequest | undefined, sheet: SheetRequest | undefined): void {
  // The store's updates copy the arrays but keep the request objects, so a change of the notice
  // alone leaves `alert` and `sheet` identical and does not register the handlers anew.
  useEffect(() => {
    // With no dialog open nothing is registered, so back and Escape stay with the app.
    if (!alert && !sheet) return;
    const close = (): boolean => {
      // The alert goes first, and a single request closes one dialog only. It is just removed,
      // while the sheet goes through `choose`, because its caller waits for an index and gets the
      // cancel one.
      if (alert) closeAlert(alert.key);
      else if (sheet) choose(sheet, sheet.cancelButtonIndex);
      return true;
    };
    const stopEscape = onEscapeKey(close);
    const removeBackHandler = addBackHandler(close);
    // Both registrations must go together; a handler left behind would keep acting on a request
    // that is already closed.
    return () => {
      stopEscape();
      removeBackHandler();
    };
  }, [alert, sheet]);
}

/**
 * Only draws the text and keeps no timer; the notice disappears when the store's `toast` becomes
 * null. It never asks for the focus, so typing or a dialog in use is not interrupted.
 */
function Toast({ request }: { request: ToastRequest }): ReactElement {
  return (
    <View style={styles.toastRow} pointerEvents="none">
      <View
        style={[styles.toast, { backgroundColor: surfaceColors.toast }]}
        role="status"
        aria-live="polite"
        testID="toast"
      >
        <Text style={[styles.toastText, { color: surfaceColors.toastText }]}>{request.text}</Text>
      </View>
    </View>
  );
}

export function PlatformOverlays(): ReactElement | null {
  // React compares snapshots by identity, so the store has to replace its state object on every
  // change, as its `update` does; changing it in place would not redraw. The third argument is the
  // snapshot for server rendering.
  const { alerts, sheets, toast } = useSyncExternalStore(
    subscribe,
    getOverlayState,
    getOverlayState,
  );
  // Only the front of each queue is drawn, and an empty queue gives `undefined`. The request key
  // is also the React key, so the next request mounts a fresh component, and its focus handling
  // starts over.
  const sheet = sheets[0];
  const alert = alerts[0];
  // Hooks must run in the same order on every render, so this call stays above the early return.
  useBackRequest(alert, sheet);
  if (!sheet && !alert && !toast) return null;
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {sheet ? <BottomSheet key={sheet.key} request={sheet} /> : null}
      {alert ? <AlertDialog key={alert.key} request={alert} /> : null}
      {toast ? <Toast key={toast.key} request={toast} /> : null}
    </View>
  );
}

/**
 * `sheet` has 1001 to lie over its own shade, which takes 1000 from `fill`, and its 80% height
 * limit leaves some shade to tap. The notice keeps 16 + 56 + 16 = 88 free on either side, so a
 * screen 360 wide leaves it 184 at most.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFillObject, zIndex: 1000 },
  dimmed: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    alignSelf: 'stretch',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, marginBottom: 8 },
  buttonRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 12,
  },
  dialogButton: {
    minHeight: 40,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginLeft: 8,
    borderRadius: 2,
  },
  dialogButtonText: { fontSize: 15, fontWeight: '600' },
  sheetShade: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '80%',
    overflow: 'scroll',
    paddingVertical: 8,
    zIndex: 1001,
  },
  sheetTitle: { fontSize: 14, paddingHorizontal: 16, paddingVertical: 12 },
  sheetRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  sheetText: { fontSize: 16 },
  toastRow: {
    position: 'absolute',
    left: TOAST_SIDE,
    right: TOAST_SIDE,
    bottom: TOAST_BOTTOM,
    alignItems: 'center',
    zIndex: 1002,
  },
  toast: {
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  toastText: { fontSize: 14, textAlign: 'center' },
});
