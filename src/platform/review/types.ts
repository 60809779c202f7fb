/** The platform's in-app review prompt. */
export interface InAppReview {
  /** Whether this device and build can show the prompt. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; the platform decides whether it really shows. */
  requestReview(): Promise<void>;
}
