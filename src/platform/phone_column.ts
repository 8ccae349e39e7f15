/** Widest the app is drawn; wider browser windows show it as a centred column (web only). */
export const PHONE_COLUMN_WIDTH = 430;

/** On a device the window is the phone's: nothing to do. */
export function fitWindowToPhoneColumn(): void {}
