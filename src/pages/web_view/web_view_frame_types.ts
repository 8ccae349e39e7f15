import type React from 'react';

/** What a page holding a web view can ask of it. */
export interface WebViewFrameHandle {
  /** Loads the page again; the frame stays mounted, so the callbacks keep coming. */
  reload(): void;
  /**
   * Runs a script in the page shown. In the browser the frame is sandboxed away from the app, so no
   * script can reach into it and this does nothing.
   */
  injectJavaScript(script: string): void;
}

/** The platform's web view, as the app's pages use it. Only failures of the page itself are reported. */
export interface WebViewFrameProps {
  url: string;
  /** A page load has begun (the first one, a reload, a link followed inside). */
  onStarted?(url: string): void;
  /** A page load has ended, after a failure too. */
  onLoaded(): void;
  /** The page could not be loaded. */
  onFailed(description: string): void;
  /** Lets the view behind show through until the page paints its own background. */
  transparent?: boolean;
  /** Names the frame for assistive technology. */
  title?: string;
  ref?: React.Ref<WebViewFrameHandle>;
}
