/** The web build draws the consent dialog from the entry, while the start-up code loads. */
export const DRAWS_CONSENT_EARLY = true;
