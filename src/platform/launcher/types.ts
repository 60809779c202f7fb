/** `default` lets the platform choose the handler; `external` asks for another application. */
export type LaunchMode = 'default' | 'external';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Whether the address was handed over. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
  /** Opens the device's e-mail application; never fails. */
  openMailApp(): Promise<void>;
}
