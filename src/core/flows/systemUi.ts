/** System bars, orientation and the device query they depend on. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** Transparent status and navigation bars, dark status bar icons. */
  setTransparentBars(): void;
  /** Null where the device is not Android. */
  androidSdkLevel(): Promise<number | null>;
  /** White navigation bar with dark icons. */
  setWhiteNavigationBar(): void;
  enableEdgeToEdge(): void;
}

// Android 10 (SDK 29) brought gesture navigation and transparent bars that follow content.
const EDGE_TO_EDGE_SDK = 29;

/** Portrait only and the app's bar style; older Android gets a white navigation bar instead. */
export async function applySystemUi(ui: SystemUi): Promise<void> {
  await ui.lockPortrait();
  ui.setTransparentBars();
  const sdk = await ui.androidSdkLevel();
  if (sdk === null) return;
  if (sdk < EDGE_TO_EDGE_SDK) ui.setWhiteNavigationBar();
  else ui.enableEdgeToEdge();
}
