export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** Push messaging; each `on…` returns its unsubscribe. */
export interface PushMessaging {
  requestPermission(): Promise<void>;
  /** The message whose notification launched the app. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): () => void;
  /** Notifications tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  getToken(): Promise<string>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
