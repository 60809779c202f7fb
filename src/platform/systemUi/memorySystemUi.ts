/*
 * Records each system UI command by name in call order and answers the SDK level from a field that
 * a test may change at any time.
 */
import type { SystemUi } from './types';

/**
 * The SDK query is left out because it changes nothing and is not recorded.
 */
type Call = Exclude<keyof SystemUi, 'androidSdkLevel'>;

export class MemorySystemUi implements SystemUi {
  readonly calls: Call[] = [];

  constructor(public sdkLevel: number | null = null) {}

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }
  setTransparentBars(): void {
    this.calls.push('setTransparentBars');
  }
  async androidSdkLevel(): Promise<number | null> {
    return this.sdkLevel;
  }
  setWhiteNavigationBar(): void {
    this.calls.push('setWhiteNavigationBar');
  }
  enableEdgeToEdge(): void {
    this.calls.push('enableEdgeToEdge');
  }
}
