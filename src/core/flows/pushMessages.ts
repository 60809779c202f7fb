import type { Analytics, ReceiptOutcomeLabel } from '../analytics/Analytics';
import type { JsonObject } from '../json/Json';
import type { Logger } from '../log/Logger';
import { Scan, scanOutcomeOf, type ScanOutcome } from '../models/scan';
import { Scratchy } from '../models/scratchy';
import type { AuthProvider } from '../providers/AuthProvider';
import type { HomeProvider } from '../providers/HomeProvider';
import type { ScanProvider } from '../providers/ScanProvider';
import { describeError } from '../service/logged';

/** A push message as the messaging service hands it over. */
export interface PushMessageData {
  notification: { title: string; body: string } | null;
  data: Readonly<Record<string, string>>;
}

type Listener = (message: PushMessageData) => void;

export interface PushSource {
  getInitialMessage(): Promise<PushMessageData | null>;
  onMessage(listener: Listener): () => void;
  onMessageOpenedApp(listener: Listener): () => void;
  getToken(): Promise<string>;
}

export interface DeviceSource {
  packageInfo(): Promise<{ versionName: string; buildNumber: string }>;
  androidInfo(): Promise<{ model: string; brand: string; release: string }>;
}

export type PushPicture = 'cashback' | 'success' | 'error' | 'rewards';

/** A branded dialog; its buttons do only what their actions say, closing included. */
export interface PushDialog {
  picture: PushPicture | null;
  title: string;
  body: string;
  positiveText: string;
  onPositive: () => void;
  negativeText?: string;
  onNegative?: () => void;
}

/** What handling a message needs from the screens. */
export interface PushUi {
  showDialog(dialog: PushDialog): void;
  /** Closes the dialog on top. */
  closeDialog(): void;
  /** Puts a page where the dialog on top was. */
  replaceDialogWithDetail(id: number, type: string): void;
  replaceDialogWithScratchy(): void;
  claimReward(rewardSlug: string): void;
  /** Opens the address in the device's default handler; whether it could be opened. */
  openUrl(url: string): Promise<boolean>;
}

export interface PushDeps {
  scan: Pick<ScanProvider, 'updateScans'>;
  home: Pick<
    HomeProvider,
    | 'stamps'
    | 'scratchy'
    | 'incrementHistoryCount'
    | 'incrementMessageCount'
    | 'saveNewHistoryCount'
  >;
  auth: Pick<AuthProvider, 'updateUser'>;
  analytics: Pick<Analytics, 'receiptOutcome' | 'productReview'>;
  logger: Logger;
  ui: PushUi;
}

interface OutcomeDialog {
  picture: PushPicture;
  title: string;
  label: ReceiptOutcomeLabel;
  body: (message: PushMessageData) => string;
}

const fixed = (text: string) => () => text;

const OUTCOME_DIALOGS: Record<Exclude<ScanOutcome, 'SUCCESS'>, OutcomeDialog> = {
  PENDING: {
    picture: 'success',
    title: 'Successful upload',
    label: 'Stamp Pending',
    body: fixed(
      'Thank you, your receipt has been submitted sucessfully and will be processed within 3 business days.',
    ),
  },
  DUPLICATE: {
    picture: 'error',
    title: 'This looks familiar',
    label: 'Stamp Duplicate',
    body: fixed(
      'This receipt has already been uploaded to receive stamps. Please try a new receipt.',
    ),
  },
  REJECTED: {
    picture: 'error',
    title: 'This looks like a duplicate copy',
    label: 'Stamp Rejected',
    body: fixed('Sorry, duplicate copies of receipts are not accepted. Please upload an original.'),
  },
  FAILED: {
    picture: 'error',
    title: "Couldn't recognise receipt",
    label: 'Stamp Failed',
    body: fixed(
      "Sorry, we couldn't process this receipt. Please try again ensuring all details of the transaction are visible and that the receipt is eligible.",
    ),
  },
};

// The service always sends a body with these; without one the dialog is left without text.
const STAMPS_EARNED: OutcomeDialog = {
  picture: 'success',
  title: 'Stamps earned',
  label: 'Stamp Success',
  body: (message) => message.notification?.body ?? '',
};

const parseInteger = (text: string | undefined): number => {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) {
    throw new TypeError('"user_total_stamps" must be an integer');
  }
  return Number(text.trim());
};

const parseJson = (text: string | undefined, key: string): unknown => {
  if (text === undefined) throw new TypeError(`"${key}" is missing`);
  return JSON.parse(text);
};

function handleHistory(message: PushMessageData, deps: PushDeps): void {
  const { ui, analytics } = deps;
  const total = parseInteger(message.data.user_total_stamps);
  const scan = Scan.fromJson(parseJson(message.data.scan, 'scan'));
  deps.scan.updateScans(scan);
  const outcome = scanOutcomeOf(scan.outcome);
  if (outcome === null) return;
  if (outcome === 'SUCCESS') deps.home.stamps = total;

  if (outcome === 'SUCCESS' && scan.isRewardWasGiven) {
    ui.showDialog({
      picture: 'cashback',
      title: 'Cashback earned',
      body: `Congratulations! You earned $${scan.rewardAmount} cashback.`,
      positiveText: 'Claim Now',
      onPositive: () => {
        ui.closeDialog();
        ui.claimReward(scan.rewardSlug);
      },
      negativeText: 'Claim Later',
      onNegative: () => {
        ui.closeDialog();
        ui.showDialog({
          picture: null,
          title: 'Cashback',
          body: 'Okay, please check your history for details on how to claim your reward when you’re ready.',
          positiveText: 'Okay',
          onPositive: () => ui.closeDialog(),
        });
      },
    });
    analytics.receiptOutcome(scan.id, 'Cashback Earned');
    return;
  }

  const dialog = outcome === 'SUCCESS' ? STAMPS_EARNED : OUTCOME_DIALOGS[outcome];
  let opening = false;
  ui.showDialog({
    picture: dialog.picture,
    title: dialog.title,
    body: dialog.body(message),
    positiveText: 'Okay',
    onPositive: () => ui.closeDialog(),
    negativeText: 'View detail',
    onNegative: () => {
      // The store write comes first; a second tap meanwhile would open the page twice.
      if (opening) return;
      opening = true;
      void deps.home
        .saveNewHistoryCount()
        .catch((error: unknown) =>
          deps.logger.debug(`saveNewHistoryCount failed: ${describeError(error)}`),
        )
        .then(() => ui.replaceDialogWithDetail(scan.id, scan.type));
    },
  });
  analytics.receiptOutcome(scan.id, dialog.label);
}

function handleProductReview(message: PushMessageData, deps: PushDeps): void {
  const { ui, analytics } = deps;
  const url = `https://${message.data.product_review_url ?? ''}`;
  ui.showDialog({
    picture: null,
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    positiveText: 'Submit review',
    onPositive: () => {
      ui.closeDialog();
      void ui.openUrl(url).then(
        (opened) => {
          if (opened) analytics.productReview('done');
        },
        (error: unknown) => deps.logger.debug(`Review page failed: ${describeError(error)}`),
      );
    },
    negativeText: 'No, thanks',
    onNegative: () => {
      ui.closeDialog();
      analytics.productReview('cancelled');
    },
  });
}

function handleScratchy(message: PushMessageData, deps: PushDeps): void {
  const { home, ui } = deps;
  home.scratchy = Scratchy.fromJson(parseJson(message.data.data, 'data'));
  ui.showDialog({
    picture: 'rewards',
    title: 'Scratch & Win',
    body: 'Play for your chance to score instant prizes, including cash!\n\nTerms and conditions apply.',
    positiveText: 'Play now',
    onPositive: () => ui.replaceDialogWithScratchy(),
    negativeText: 'No thanks',
    onNegative: () => ui.closeDialog(),
  });
}

/** Turns one message into its dialog; a message that cannot be read is logged and dropped. */
export function handlePushMessage(message: PushMessageData, deps: PushDeps): void {
  deps.logger.debug(`Push message data: ${JSON.stringify(message.data)}`);
  try {
    switch (message.data.type) {
      case 'HISTORY':
        handleHistory(message, deps);
        break;
      case 'PRODUCT_REVIEW':
        handleProductReview(message, deps);
        break;
      case 'SCRATCHY':
        handleScratchy(message, deps);
        break;
      default:
        break;
    }
  } catch (error) {
    deps.logger.debug(`Push message dropped: ${describeError(error)}`);
  }
}

/** The registration body; the version reads as 1.4.2 (31). */
export async function deviceRegistration(token: string, device: DeviceSource): Promise<JsonObject> {
  const [app, android] = await Promise.all([device.packageInfo(), device.androidInfo()]);
  return {
    firebase_token: token,
    device_information: {
      app_version: `${app.versionName} (${app.buildNumber})`,
      device_model: android.model,
      device_name: android.brand,
      os_version: android.release,
    },
  };
}

// The launch message belongs to the session the app started in. The messaging service keeps
// handing it out, so a later main screen, perhaps another member's, must not take it again.
const launchMessageTaken = new WeakSet<PushSource>();

/**
 * The main screen's push set-up: the launch message (once a run), the foreground and
 * opened-from-background streams, then the token upload. Returns what ends both subscriptions.
 */
export function startPushMessages(
  push: PushSource,
  device: DeviceSource,
  deps: PushDeps,
): () => void {
  const handle = (message: PushMessageData): void => handlePushMessage(message, deps);
  const logFailure = (what: string) => (error: unknown) =>
    deps.logger.debug(`${what} failed: ${describeError(error)}`);

  if (!launchMessageTaken.has(push)) {
    launchMessageTaken.add(push);
    push.getInitialMessage().then((message) => {
      if (message !== null) handle(message);
    }, logFailure('Initial push message'));
  }

  const stopForeground = push.onMessage((message) => {
    handle(message);
    // Only what arrives while the app is open counts as new; an opened notification was seen.
    if (message.data.type === 'HISTORY') deps.home.incrementHistoryCount();
    else if (message.data.type === 'NORMAL_MESSAGE') deps.home.incrementMessageCount();
  });

  const stopOpened = push.onMessageOpenedApp((message) => {
    deps.logger.debug('A new onMessageOpenedApp event was published!');
    handle(message);
  });

  // The token itself stays out of the log; updateUser logs its own failure without the body.
  push
    .getToken()
    .then((token) => deviceRegistration(token, device))
    .then((body) => deps.auth.updateUser(body))
    .catch(logFailure('Push token upload'));

  return () => {
    stopForeground();
    stopOpened();
  };
}
