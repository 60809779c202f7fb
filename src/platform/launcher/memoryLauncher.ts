import type { LaunchMode, UrlLauncher } from './types';

/** Opens nothing; records what would have been opened. By default every address can be. */
export class MemoryLauncher implements UrlLauncher {
  canOpenUrl: (url: string) => boolean = () => true;
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  mailAppOpened = 0;

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenUrl(url);
  }

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    if (!this.canOpenUrl(url)) return false;
    this.opened.push({ url, mode });
    return true;
  }

  async openMailApp(): Promise<void> {
    this.mailAppOpened += 1;
  }
}
