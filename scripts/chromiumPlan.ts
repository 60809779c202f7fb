/** What the test command does about the browser before the journeys. */
export type ChromiumPlan = 'ready' | 'install' | 'stop';

export interface ChromiumMachine {
  found: boolean;
  /** Root may install packages itself, as CI does. */
  root: boolean;
  apt: boolean;
}

export function chromiumPlan({ found, root, apt }: ChromiumMachine): ChromiumPlan {
  if (found) return 'ready';
  return root && apt ? 'install' : 'stop';
}

/** The one command a member of the team runs when the test command may not install it. */
export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';
