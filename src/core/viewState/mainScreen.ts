import type { Analytics } from '../analytics/Analytics';
import type { User } from '../models/user';
import type { HomeProvider } from '../providers/HomeProvider';
import type { MessageProvider } from '../providers/MessageProvider';
import type { PaymentProvider } from '../providers/PaymentProvider';
import type { SurveyProvider } from '../providers/SurveyProvider';

/** Counts the member has already looked at, as stored by the history, inbox and survey list. */
export interface SeenCounts {
  history: number;
  messages: number;
  surveys: number;
}

export type Badges = { [K in keyof SeenCounts]: boolean };

/** Until the stored counts are read, everything counts as unseen. */
export const NOTHING_SEEN: SeenCounts = { history: 0, messages: 0, surveys: 0 };

export function readSeenCounts(providers: {
  home: Pick<HomeProvider, 'getOldHistoryCount'>;
  messages: Pick<MessageProvider, 'getOldMessageCount'>;
  surveys: Pick<SurveyProvider, 'getOldSurveyCount'>;
}): Promise<SeenCounts> {
  return Promise.all([
    providers.home.getOldHistoryCount(),
    providers.messages.getOldMessageCount(),
    providers.surveys.getOldSurveyCount(),
  ]).then(([history, messages, surveys]) => ({ history, messages, surveys }));
}

/** A badge shows while the service knows of more than the member has seen. */
export function badgesFor(
  known: Pick<HomeProvider, 'historyCount' | 'messageCount' | 'surveyCount'>,
  seen: SeenCounts,
): Badges {
  return {
    history: known.historyCount > seen.history,
    messages: known.messageCount > seen.messages,
    surveys: known.surveyCount > seen.surveys,
  };
}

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
