import { colors } from '../ui/theme';

// Keyboard focus shows as a blue ring over a white one, so it reads on white and on the
// brand blue alike; pointer presses show nothing.
const RULE = `:focus-visible{outline:3px solid ${colors.primary}!important;outline-offset:2px!important;box-shadow:0 0 0 5px ${colors.onPrimary}!important}`;

export function installFocusRing(): void {
  const sheet = document.createElement('style');
  sheet.textContent = RULE;
  document.head.appendChild(sheet);
}
