import type { PhotoProblem } from '../capture/photoCheck';
import type { Logger } from '../log/Logger';
import type { CaptureSource } from '../ports/CaptureSource';
import type { ScreenReport } from './ScreenReport';
import type { ActionData, EventParameters, FirebaseAnalyticsSink, MobileCoreSink } from './sinks';

/** The receipt-outcome labels, reported to Mobile Core as action names. */
export type ReceiptOutcomeLabel =
  | 'Stamp Success'
  | 'Cashback Earned'
  | 'Stamp Pending'
  | 'Stamp Duplicate'
  | 'Stamp Rejected'
  | 'Stamp Failed';

/** Mobile Core actions that have no Firebase event beside them. */
export type MobileCoreAction =
  | 'Change Password'
  | 'Update Profile'
  | 'Reset Password'
  | 'Update Bank Detail'
  | 'Contact Us'
  | 'Open Facebook Page'
  | 'Open Instagram Page'
  | 'Find Store'
  | 'Accept T&C';

type ActionArgs<A extends MobileCoreAction> = A extends 'Contact Us'
  ? [data: { Type: 'Form' | 'Email' }]
  : [];

const sourceText = (source: CaptureSource): string => `ImageSource.${source}`;

/**
 * Every report the app sends, named once. Reports are fire-and-forget: a failing service is
 * logged by the kind of its error and never reaches the screen that reported.
 */
export class Analytics {
  constructor(
    private readonly firebase: FirebaseAnalyticsSink,
    private readonly mobileCore: MobileCoreSink,
    private readonly logger: Logger,
  ) {}

  screenView(screen: ScreenReport): void {
    this.send('logScreenView', () => this.firebase.logScreenView(screen.name, screen.screenClass));
    const state = screen.state;
    if (state !== null) this.send('trackState', () => this.mobileCore.trackState(state));
  }

  /** The navigator's report of a page that became the top route. */
  routeView(routeName: string, screenClass: string): void {
    this.send('logScreenView', () => this.firebase.logScreenView(routeName, screenClass));
  }

  setMemberId(id: number | null): void {
    this.send('setUserId', () => this.firebase.setUserId(id === null ? null : String(id)));
  }

  emailLogin(): void {
    this.login('Email', 'Email');
  }

  googleLogin(): void {
    this.login('Google', 'Google');
  }

  facebookLogin(): void {
    this.login('FacebookSignIn', 'Facebook');
  }

  emailSignUp(): void {
    this.signUp('Email', null);
  }

  googleSignUp(): void {
    this.signUp('Google', { Type: 'Google' });
  }

  facebookSignUp(): void {
    this.signUp('Facebook', { Type: 'Facebook' });
  }

  logout(): void {
    this.event('logout', null);
    this.track('Logout', null);
  }

  uploadReceipt(source: CaptureSource): void {
    this.event('upload_receipt', { source: sourceText(source) });
    this.track('Upload Receipt', { Source: sourceText(source) });
  }

  /** The problem the member was shown, "none" for a photo that passed; the rest ride along. */
  photoCheck(problems: readonly PhotoProblem[]): void {
    this.track('Photo Check', {
      Problem: problems[0] ?? 'none',
      Problems: problems.join(','),
    });
  }

  uploadProfilePicture(source: CaptureSource): void {
    this.track('Upload Profile Picture', { Source: sourceText(source) });
  }

  /** "result" is always the text "outcome"; the label itself goes to Mobile Core. */
  receiptOutcome(scanId: number, label: ReceiptOutcomeLabel): void {
    this.event('receipt_outcome', { result: 'outcome', scan_id: scanId });
    this.track(label, null);
  }

  productReview(action: 'done' | 'cancelled'): void {
    this.event('product_review', { action });
  }

  messageOpen(messageId: number): void {
    this.event('message_open', { message_id: messageId });
  }

  referFriend(): void {
    this.event('refer_friend', null);
  }

  action<A extends MobileCoreAction>(name: A, ...data: ActionArgs<A>): void {
    this.track(name, data[0] ?? null);
  }

  private login(method: string, type: string): void {
    this.send('logLogin', () => this.firebase.logLogin(method));
    this.track('Login', { Type: type });
  }

  private signUp(method: string, data: ActionData | null): void {
    this.send('logSignUp', () => this.firebase.logSignUp(method));
    this.track('Register', data);
  }

  private event(name: string, parameters: EventParameters | null): void {
    this.send('logEvent', () => this.firebase.logEvent(name, parameters));
  }

  private track(name: string, data: ActionData | null): void {
    this.send('trackAction', () => this.mobileCore.trackAction(name, data));
  }

  private send(call: string, report: () => void | Promise<void>): void {
    const failed = (error: unknown): void =>
      this.logger.debug(
        `Analytics ${call} failed: ${error instanceof Error ? error.name : typeof error}`,
      );
    try {
      Promise.resolve(report()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
