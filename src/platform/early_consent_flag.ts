/** On a device the consent dialog comes with the start-up code, which is in the one bundle. */
export const DRAWS_CONSENT_EARLY = false;
