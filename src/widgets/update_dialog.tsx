import { createElement } from 'react';

import { FontSize } from '../config/theme';
import type { RenewAppModel } from '../models/renew_app_model';
import { showDialog } from '../navigation/dialog_host';
import { NavUtils } from '../utils/nav_utils';
import { ToastConfirmDialog } from './dialogs/toast_confirm_dialog';
import { isUpdateDue, isVersionGreater, updateNote, type LocalVersion } from './update_check';

/** The update check of the start-up and its dialog. */
export class UpdateDialog {
  /**
   * Shows the update dialog when the back-end's newest release is newer than this app. Yields false
   * when no update is due, and false once an optional update's dialog was put off. A forced update's
   * dialog cannot be closed, so for it the call does not complete and the caller goes no further.
   */
  static async checkVersion(release: RenewAppModel, deviceInfo: LocalVersion): Promise<boolean> {
    if (!isUpdateDue(release, deviceInfo)) return false;
    const forced = release.isForceUpgrade === 1;
    await UpdateDialog.show(updateNote(release.appNote), forced, () => UpdateDialog.openDownload(release.appDownUrl));
    return forced;
  }

  /**
   * The update dialog: modal, neither a tap outside nor the system back closes it. "立即升级" runs
   * `onUpgrade` and leaves the dialog open; "暂不升级" (optional updates only) closes it.
   * Completes when the dialog closes.
   */
  static async show(note: string, isForce: boolean, onUpgrade: () => void): Promise<void> {
    await showDialog<void>(
      (close) =>
        createElement(ToastConfirmDialog, {
          imageType: '1',
          title: '升级提醒',
          titleFontSize: FontSize.subtitle,
          content: note,
          contentFontSize: FontSize.small,
          buttonFontSize: FontSize.small,
          cancelText: '暂不升级',
          confirmText: '立即升级',
          onCancel: isForce ? null : () => close(),
          onConfirm: onUpgrade,
        }),
      { barrierDismissible: false, dismissOnBack: false, label: '升级提醒' },
    );
  }

  /**
   * The download page opens above the dialog; the dialog is there again when the learner comes back.
   * An address the web page cannot load (none given) still opens it: it shows its load-failure view,
   * and the way back leads to the dialog, which is the only way on for a forced update anyway.
   */
  static openDownload(url: string): void {
    void NavUtils.to('WebViewPage', { title: '下载更新', url });
  }

  /** Whether version name a is greater than version name b ("1.2" and "1.2.0" are equal). */
  static _isVersionGreater(a: string, b: string): boolean {
    return isVersionGreater(a, b);
  }
}
