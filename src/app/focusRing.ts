/** The device draws its own focus indication; only the browser needs one added. */
export function installFocusRing(): void {}
