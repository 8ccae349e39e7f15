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
/** True while the busy overlay covers the app. */
export const loadingNotifier = new ValueNotifier<boolean>(false);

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

/** The busy overlay: a translucent layer with a spinner that blocks every tap until hidden. */
export class LoadingUtil {
  static show(): void {
    loadingNotifier.value = true;
  }

  static hide(): void {
    loadingNotifier.value = false;
  }
}
