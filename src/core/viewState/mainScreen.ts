import type { HomeProvider } from '../providers/HomeProvider';
import type { MessageProvider } from '../providers/MessageProvider';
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

/** The main screen's tabs by index, as the screen's argument names them. */
const TAB_ARGS = ['home', 'history', 'products', 'messages', 'promotions'] as const;

/** The tab an argument names; the home tab for none, or one not known. */
export function tabOfArg(arg: string | undefined): number {
  const index = TAB_ARGS.findIndex((name) => name === arg);
  return index < 0 ? 0 : index;
}

/** The argument that names tab `index`; none for the home tab, the main screen's own place. */
export function argOfTab(index: number): string | undefined {
  return index === 0 ? undefined : TAB_ARGS[index];
}
