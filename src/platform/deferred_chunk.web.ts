// The web build leaves the code that the lazily loaded chunks share out of the HTML (see
// scripts/export_web.mjs) and names it in a meta tag; it is loaded here, once, before the first
// lazily loaded chunk runs.

let loaded: Promise<void> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`script did not load: ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** Resolves once the shared code is in; a failed load is tried again on the next call. */
export function whenDeferredCodeLoaded(): Promise<void> {
  if (loaded) return loaded;
  const src = document.querySelector('meta[name="app-deferred-chunk"]')?.getAttribute('content');
  loaded = src ? loadScript(src) : Promise.resolve();
  loaded.catch(() => (loaded = null));
  return loaded;
}
