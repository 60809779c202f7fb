/** Firebase event parameters: text keys to text or integer values. */
export type EventParameters = Record<string, string | number>;

/** Mobile Core action data: text keys to text values. */
export type ActionData = Record<string, string>;

/** What the app asks of Firebase Analytics. */
export interface FirebaseAnalyticsSink {
  logScreenView(screenName: string, screenClass: string): void | Promise<void>;
  logEvent(name: string, parameters: EventParameters | null): void | Promise<void>;
  logLogin(method: string): void | Promise<void>;
  logSignUp(method: string): void | Promise<void>;
  setUserId(id: string | null): void | Promise<void>;
}

/** What the app asks of Adobe Experience Platform Mobile Core. */
export interface MobileCoreSink {
  trackState(name: string): void | Promise<void>;
  trackAction(name: string, data: ActionData | null): void | Promise<void>;
}
