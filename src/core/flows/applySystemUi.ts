import type { SystemUi } from '../ports/SystemUi';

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
