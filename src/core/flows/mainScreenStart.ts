import type { Analytics } from '../analytics/Analytics';
import type { User } from '../models/user';
import type { HomeProvider } from '../providers/HomeProvider';
import type { PaymentProvider } from '../providers/PaymentProvider';

export interface MainStartDeps {
  home: Pick<HomeProvider, 'getUploadInstructions'>;
  payment: Pick<PaymentProvider, 'getFlag' | 'getBankDetail'>;
  analytics: Pick<Analytics, 'setMemberId'>;
  user: User | null;
}

// The providers log their own failures; a background load has nobody else to tell.
const ignore = (): void => undefined;

/** What the main screen does once on start; the loads run side by side and never fail it. */
export function startMainScreen(deps: MainStartDeps): void {
  deps.home.getUploadInstructions().catch(ignore);
  deps.payment
    .getFlag()
    .then((keep) => (keep ? deps.payment.getBankDetail() : undefined))
    .catch(ignore);
  deps.analytics.setMemberId(deps.user?.id ?? null);
}

/** Back in the foreground: fresh counters and stamps, silently. */
export function refreshOnResume(home: Pick<HomeProvider, 'getHomeData'>): void {
  home.getHomeData().catch(ignore);
}
