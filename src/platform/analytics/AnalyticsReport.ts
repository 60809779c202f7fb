import type { ActionData, EventParameters } from './types';

/** One call on one analytics service, as a plain object (the local service's wire format). */
export type AnalyticsReport =
  | { sink: 'firebase'; call: 'logScreenView'; screenName: string; screenClass: string }
  | { sink: 'firebase'; call: 'logEvent'; name: string; parameters: EventParameters | null }
  | { sink: 'firebase'; call: 'logLogin' | 'logSignUp'; method: string }
  | { sink: 'firebase'; call: 'setUserId'; userId: string | null }
  | { sink: 'mobileCore'; call: 'trackState'; name: string }
  | { sink: 'mobileCore'; call: 'trackAction'; name: string; data: ActionData | null };
