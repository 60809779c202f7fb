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
