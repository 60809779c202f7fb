// A browser has no system back button: its Back is the history's (browserHistory.web.ts), and
// react-native-web's stand-in only complains on the console.
export function onSystemBack(_handler: () => boolean): () => void {
  return () => undefined;
}

/** A page cannot close its own tab; the browser's Back leaves the app. */
export function exitApp(): void {}
