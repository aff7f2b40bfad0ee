// The browser's history as the system back button (browser_history.web.ts).
// On Android the system's own back button drives the back walk, so there is
// nothing to keep in step here.
export interface AppNavigationForBack {
  /** How many presses of back the app takes before back would leave it. */
  backSteps(): number;
  /** Back that no listener took: pops a page above everything; false when none. */
  fallbackBack(): boolean;
}

export const browserHistory = {
  attach(_navigation: AppNavigationForBack): void {},
  /** The app's navigation changed. */
  sync(): void {},
};
