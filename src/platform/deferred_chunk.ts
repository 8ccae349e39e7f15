/** On a device there is one bundle: nothing is loaded later. */
export function whenDeferredCodeLoaded(): Promise<void> {
  return Promise.resolve();
}
