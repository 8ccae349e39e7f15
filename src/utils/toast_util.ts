import { LogUtil } from './log_util';
import { ValueNotifier } from './notifier';

/** The toast on screen, or null. A new toast replaces the one shown. */
export interface ToastState {
  id: number;
  text: string;
}

/** How long a short toast stays. */
export const TOAST_DURATION_MS = 2000;

export const toastNotifier = new ValueNotifier<ToastState | null>(null);
/** The busy overlay while it covers the app, with the text it shows under its spinner (none for a bare spinner). */
export interface LoadingState {
  text: string | null;
}

/** The busy overlay on screen, or null. */
export const loadingNotifier = new ValueNotifier<LoadingState | null>(null);

let nextToastId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Short messages in the middle of the screen, above every page and dialog. */
export class ToastUtil {
  /** Shows the text as a short toast; a text that is empty after trimming shows nothing. */
  static show(text: string): void {
    try {
      if (text.trim() === '') return;
      const toast = { id: nextToastId++, text };
      toastNotifier.value = toast;
      if (hideTimer !== null) clearTimeout(hideTimer);
      hideTimer = setTimeout(() => {
        hideTimer = null;
        if (toastNotifier.value?.id === toast.id) toastNotifier.value = null;
      }, TOAST_DURATION_MS);
    } catch (error) {
      LogUtil.d(`ToastUtil show error: ${String(error)}`);
    }
  }

  /** Takes the toast away at once (tests). */
  static dismissForTests(): void {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
    toastNotifier.value = null;
  }
}

/** The busy overlay: a translucent layer with a spinner (and a text, when given) that blocks every tap until hidden. */
export class LoadingUtil {
  /** Covers the app; a later call replaces the text. A text that is empty after trimming shows the spinner alone. */
  static show(text?: string): void {
    const shown = text !== undefined && text.trim() !== '' ? text : null;
    loadingNotifier.value = { text: shown };
  }

  static hide(): void {
    loadingNotifier.value = null;
  }
}
