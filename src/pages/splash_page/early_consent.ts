// The first-run consent as the web build draws it: from the entry bundle, beside the splash page's
// look, while the navigator and the start-up code load behind it. When the start-up asks for the
// consent, the dialog host's dialog takes this one's place in the same frame; an agreement given or
// an agreement link tapped before then is handed over with it.

import { ValueNotifier } from '../../utils/notifier';
import type { ConsentDocument } from './privacy_card';

export class EarlyConsent {
  /** Whether the root view draws the consent dialog itself. */
  readonly shown = new ValueNotifier<boolean>(false);
  /** The start-up has asked for the consent: from then on the dialog host shows it. */
  private _asked = false;
  /** "同意并继续" was tapped before the start-up asked. */
  private _agreed = false;
  /** The agreement link tapped last before the start-up asked; it opens once the navigator is there. */
  private _document: ConsentDocument | null = null;

  /** The root view found no consent stored: it draws the dialog, unless the start-up has asked already. */
  show(): void {
    if (this._asked || this._agreed) return;
    this.shown.value = true;
  }

  /** "同意并继续" on the early dialog: it closes, and the start-up takes this as the answer. */
  agree(): void {
    if (!this.shown.value) return;
    this._agreed = true;
    this._document = null;
    this.shown.value = false;
  }

  /** An agreement link on the early dialog: the web page opens once the navigator is there. */
  openDocument(document: ConsentDocument): void {
    if (this.shown.value) this._document = document;
  }

  /**
   * The start-up asks for the consent. An agreement given on the early dialog answers it (once);
   * otherwise `showDialog` opens the dialog host's dialog, which replaces the early one, and the
   * agreement link tapped meanwhile opens above it.
   */
  ask(showDialog: () => Promise<unknown>, openDocument: (document: ConsentDocument) => void): Promise<unknown> {
    this._asked = true;
    if (this._agreed) {
      this._agreed = false;
      return Promise.resolve(true);
    }
    if (!this.shown.value) return showDialog();
    const answer = showDialog();
    this.shown.value = false;
    const document = this._document;
    this._document = null;
    if (document) openDocument(document);
    return answer;
  }
}

/** The app's one early consent. */
export const earlyConsent = new EarlyConsent();
