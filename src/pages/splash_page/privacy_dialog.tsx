import React, { createElement } from 'react';

import { AppConfig } from '../../config/app_config';
import { showDialog } from '../../navigation/dialog_host';
import { appExit } from '../../platform/app_exit';
import { NavUtils } from '../../utils/nav_utils';
import { PRIVACY_DIALOG_LABEL, PrivacyCard, type ConsentDocument } from './privacy_card';

export interface PrivacyDialogProps {
  /** Closes the dialog with the learner's consent. */
  onAgree: () => void;
  /** Leaves the app (the learner refused). */
  onRefuse?: () => void;
}

/** Opens an agreement in the in-app web page, above the page the dialog belongs to. */
export function openConsentDocument({ title, path }: ConsentDocument): void {
  // The dialog stays open beneath the web page and is seen again when the learner comes back.
  void NavUtils.to('WebViewPage', { title, url: `${AppConfig.apiBaseUrl}${path}` });
}

/**
 * The consent dialog of the first run: what the app collects, the two agreement links, "同意并继续"
 * and "不同意" (which leaves the app at once).
 */
export function PrivacyDialog({ onAgree, onRefuse = () => appExit.exit() }: PrivacyDialogProps): React.JSX.Element {
  return <PrivacyCard onAgree={onAgree} onRefuse={onRefuse} onOpenDocument={openConsentDocument} />;
}

/**
 * Shows the consent dialog; it yields true when the learner agreed. Neither a tap outside nor the
 * system back closes it, and "不同意" leaves the app without closing it.
 */
export function showPrivacyDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => createElement(PrivacyDialog, { onAgree: () => close(true) }), {
    barrierDismissible: false,
    dismissOnBack: false,
    label: PRIVACY_DIALOG_LABEL,
  });
}
