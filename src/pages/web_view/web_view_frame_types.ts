/** The platform's web view, as the in-app web page uses it. */
export interface WebViewFrameProps {
  url: string;
  /** The page has finished loading. */
  onLoaded(): void;
  /** The page could not be loaded. */
  onFailed(description: string): void;
}
