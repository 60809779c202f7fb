import type { Logger } from '../../core/log/Logger';

/** The debug log: development builds only, so release builds print nothing. */
export const debugLogger: Logger = {
  debug(message) {
    // eslint-disable-next-line no-console
    if (__DEV__) console.log(message);
  },
};
