import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../config/theme';
import { NavUtils, pageStack, type PageRouteInfo } from '../utils/nav_utils';
import { useNotifier, ValueNotifier } from '../utils/notifier';
import { appNavigatorObservers } from './route_observers';

export interface DialogOptions {
  /** A tap on the dimmed area closes the dialog (with no result). Default true. */
  barrierDismissible?: boolean;
  /** The system back button closes the dialog (with no result). Default true. */
  dismissOnBack?: boolean;
  /** Colour of the dimmed area. */
  barrierColor?: string;
  /** Centred dialog, or a sheet along the bottom edge. Default 'center'. */
  placement?: 'center' | 'bottom';
  /** The name assistive technology announces for the dialog: every dialog has one. */
  label: string;
}

/** Draws the dialog; `close(result)` closes it and settles the promise of `showDialog`. */
export type DialogRender<T> = (close: (result?: T) => void) => React.ReactNode;

interface DialogEntry {
  id: number;
  /** The page route the dialog belongs to; null when it opened before the first page. */
  ownerKey: string | null;
  render: DialogRender<unknown>;
  options: Required<DialogOptions>;
  close: (result?: unknown) => void;
  /** Closes it, with no result, because its page has left the stack. */
  closeWithPage: () => void;
}

const DEFAULT_BARRIER = AppColors.barrier;

const dialogs = new ValueNotifier<readonly DialogEntry[]>([]);
let nextDialogId = 1;

function topPage(): PageRouteInfo | null {
  const stack = NavUtils.stack;
  return stack[stack.length - 1] ?? null;
}

/**
 * Opens a dialog above the current page; every dialog and bottom sheet of the app goes through here.
 * Dialogs are not routes of the page stack, so they never count as covering a page. A page pushed
 * from inside a dialog shows above it; the dialog is shown again when that page is popped, and closes
 * (with no result) when the page it belongs to leaves the stack.
 */
export function showDialog<T = unknown>(render: DialogRender<T>, options: DialogOptions): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextDialogId++;
    const owner = topPage();
    let open = true;
    const entry: DialogEntry = {
      id,
      ownerKey: owner?.key ?? null,
      render: render as DialogRender<unknown>,
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        dismissOnBack: options.dismissOnBack ?? true,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
        placement: options.placement ?? 'center',
        label: options.label,
      },
      close: (result?: unknown) => dismiss(result, true),
      closeWithPage: () => dismiss(undefined, false),
    };
    const dismiss = (result: unknown, tellObservers: boolean): void => {
      if (!open) return;
      open = false;
      const wasShown = isShown(entry, topPage());
      dialogs.value = dialogs.value.filter((d) => d.id !== id);
      resolve(result as T | undefined);
      // the page beneath is seen again; not so when the dialog went with its page
      if (tellObservers && wasShown) appNavigatorObservers.onDialogClosed(topPage());
    };
    dialogs.value = [...dialogs.value, entry];
    appNavigatorObservers.onDialogOpened(owner);
  });
}

/** A bottom sheet: a dialog along the bottom edge. */
export function showBottomSheet<T = unknown>(render: DialogRender<T>, options: DialogOptions): Promise<T | undefined> {
  return showDialog(render, { ...options, placement: 'bottom' });
}

/** Closes every open dialog with no result (tests start each case with none). */
export function closeAllDialogsForTests(): void {
  for (const entry of [...dialogs.value]) entry.close();
}

// A dialog whose page has left the stack (replaced, reset, popped) closes with it.
pageStack.addListener(() => {
  const keys = new Set(pageStack.value.map((route) => route.key));
  for (const entry of [...dialogs.value]) {
    if (entry.ownerKey !== null && !keys.has(entry.ownerKey)) entry.closeWithPage();
  }
});

function isShown(entry: DialogEntry, top: PageRouteInfo | null): boolean {
  return entry.ownerKey === null || entry.ownerKey === top?.key;
}

/** Draws the open dialogs above the pages. It sits in the app's overlays, above the navigator. */
export function DialogHost(): React.JSX.Element | null {
  const entries = useNotifier(dialogs);
  const stack = useNotifier(pageStack);
  const top = stack[stack.length - 1] ?? null;
  const shown = entries.filter((entry) => isShown(entry, top));
  const last = shown[shown.length - 1];

  // The back button belongs to the top dialog while one is shown. Subscribing anew when it changes
  // puts this handler before the navigator's.
  useEffect(() => {
    if (!last) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (last.options.dismissOnBack) last.close();
      return true;
    });
    return () => subscription.remove();
  }, [last]);

  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => {
        const visible = isShown(entry, top);
        return (
          <View
            key={entry.id}
            testID="dialog-layer"
            style={[StyleSheet.absoluteFill, visible ? null : styles.hidden]}
            pointerEvents={visible ? 'auto' : 'none'}
            role="dialog"
            aria-modal
            aria-label={entry.options.label || undefined}
          >
            <Pressable
              testID="dialog-barrier"
              accessible={false}
              style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor }]}
              onPress={() => {
                if (entry.options.barrierDismissible) entry.close();
              }}
            />
            <View style={entry.options.placement === 'bottom' ? styles.bottom : styles.center} pointerEvents="box-none">
              {entry.render(entry.close)}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
