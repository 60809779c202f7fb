import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors, typography } from '../../theme';
import { loadHomeData } from '../../../core/flows/loadHomeData';
import { homeView, showsCollectLine } from '../../../core/viewState/homeScreen';
import { UPLOAD_FAILED, type UploadOutcome } from '../../../core/flows/receiptUpload';
import {
  useClock,
  useHomeGates,
  useLogger,
  useNavigation,
  usePorts,
  useProviders,
  useAnalytics,
  useUploads,
} from '../../AppContext';
import { afterPaint } from '../../afterPaint';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { signInAgain } from '../../flows/signInAgain';
import { showHomeGates } from '../../flows/showHomeGates';
import { useProvider } from '../../hooks/useProvider';
import { useReceiptUpload } from '../../hooks/useReceiptUpload';
import { HomePlaceholder } from '../../widgets/HomePlaceholder';
import { NetworkError } from '../../widgets/NetworkError';
import { OfflineLine } from '../../widgets/OfflineLine';
import { SnackBar } from '../../widgets/SnackBar';
import { StampGrid } from '../../widgets/StampGrid';
import { TextButton } from '../../widgets/TextButton';
import { HomeBanner } from './HomeBanner';
import { SubmitReceiptButton } from './SubmitReceiptButton';

// Both follow the provider on their own: the snack bar or the loading flag need not redraw
// the stamp ring.
const Banner = memo(HomeBanner);
const Stamps = memo(StampGrid);

const UPLOADED = 'Upload successful. The receipt is being processed.';
const SAVED = "No connection. Your receipt is saved and will be sent when you're back online.";
const QUEUE_FULL =
  'You have 20 receipts waiting to upload. Please connect to the internet so they can be sent before you add another.';

/** The first tab: the stamp card, the banner and the way a receipt gets in. */
export function HomeScreen() {
  const providers = useProviders();
  const uploads = useUploads();
  const navigation = useNavigation();
  const logger = useLogger();
  const ports = usePorts();
  const analytics = useAnalytics();
  const homeGates = useHomeGates();
  const clock = useClock();
  const { stamps, offlineSince } = useProvider(providers.home);
  const upload = useReceiptUpload();
  const { height } = useWindowDimensions();
  // The tab loads each time it is shown, so it starts out loading: never a network-error frame.
  const [loading, setLoading] = useState(true);
  // The key starts each snack bar afresh, so a second message is shown for its full time.
  const [snack, setSnack] = useState<{ key: number; saved: boolean } | null>(null);
  const shown = useRef(true);
  const capturing = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    await loadHomeData({
      home: providers.home,
      // The gates' dialogs can wait for the stamp card to be painted.
      onLoaded: () =>
        void afterPaint(() => {
          if (shown.current) showHomeGates({ homeGates, navigation });
        }),
      expiredSession: () => signInAgain({ providers, navigation }),
      prompt: (message) => void showMessagePrompt(navigation, message),
    });
    if (shown.current) setLoading(false);
  }, [homeGates, providers, navigation]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const tell = useCallback(
    (outcome: UploadOutcome) => {
      // Outcomes of an upload that outlived its screen are not shown.
      if (!shown.current) return;
      const show = (saved: boolean) => setSnack((was) => ({ key: (was?.key ?? 0) + 1, saved }));
      if (outcome === 'success') show(false);
      else if (outcome === 'saved') show(true);
      else if (outcome === 'failure') void showMessagePrompt(navigation, UPLOAD_FAILED);
      else if (outcome === 'full') void showMessagePrompt(navigation, QUEUE_FULL);
    },
    [navigation],
  );

  const submit = async () => {
    // A second tap while the wizard opens would open it twice.
    if (capturing.current) return;
    if (uploads.isFull) {
      void showMessagePrompt(navigation, QUEUE_FULL);
      return;
    }
    capturing.current = true;
    try {
      // The capture flow and its dialogs load on the first tap, not with the home tab.
      const { captureReceipt } = await import('../../flows/captureReceipt');
      const started = await captureReceipt({ navigation, ports, analytics, logger }, upload);
      if (started !== null) void started.outcome.then(tell);
    } catch (error) {
      logger.debug(`Receipt capture stopped: ${error instanceof Error ? error.name : 'unknown'}`);
    } finally {
      capturing.current = false;
    }
  };

  const view = homeView(loading, stamps);
  if (view === 'placeholder') return <HomePlaceholder />;
  if (view === 'networkError') return <NetworkError onRetry={() => void load()} />;
  // The card scrolls when the window is too short for it; the button stays in reach below it.
  return (
    <View style={styles.page}>
      <OfflineLine since={offlineSince} clock={clock} />
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        <Banner />
        <View style={styles.gap} />
        {showsCollectLine(height) && (
          <Text style={styles.collect}>
            <Text style={typography.titleMedium}>Collect </Text>
            <Text style={typography.titleSmall}>{'10 stamps\n'}</Text>
            <Text style={typography.titleMedium}>to earn </Text>
            <Text style={typography.titleSmall}>$5 cashback</Text>
          </Text>
        )}
        <View style={styles.gap} />
        <Stamps />
        <View style={styles.moreDetails}>
          <TextButton
            label="More details"
            underline
            onPress={() => void navigation.push('/more_detail')}
          />
        </View>
        <View style={styles.wideGap} />
      </ScrollView>
      <SubmitReceiptButton upload={upload} queue={uploads} onPress={() => void submit()} />
      {snack !== null && (
        <SnackBar
          key={snack.key}
          message={snack.saved ? SAVED : UPLOADED}
          // Not a success: the receipt is safe but not sent, and the longer text needs longer.
          {...(snack.saved && { color: colors.primary, duration: 5000 })}
          onHidden={() => setSnack(null)}
          style={styles.snack}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  card: { flex: 1 },
  cardContent: { flexGrow: 1 },
  gap: { flex: 1 },
  wideGap: { flex: 2 },
  collect: { textAlign: 'center' },
  moreDetails: { alignSelf: 'stretch', alignItems: 'flex-end', paddingHorizontal: 16 },
  snack: { bottom: 68 },
});
