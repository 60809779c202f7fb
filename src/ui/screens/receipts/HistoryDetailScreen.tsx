/*
 * Shows a single scan found by id and type in the scan provider, loading the history first when
 * the provider does not hold it. The picture, title and date are common to all scans; detailBody
 * then picks the success, failure or other body beneath them. A review request goes through the
 * provider, and the scan found on the next draw decides between a line of text and the button.
 * Failed requests end in a message dialog, whereas a failed history load is just logged.
 */
import { useEffect, useState } from 'react';
import { describeError } from '../../../core/service/logged';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { failureMessage } from '../../../core/forms/failureMessage';
import {
  REJECTED_LINK,
  REJECTED_MESSAGE,
  detailBody,
  failureBodyMessage,
  giftTexts,
  outcomePicture,
  outcomeTitle,
  reviewFooter,
  showsReviewFooter,
} from '../../../core/viewState/historyDetail';
import type { Scan } from '../../../core/models/scan';
import { formatDate } from '../../../core/text/dates';
import { formatCents } from '../../../core/text/money';
import { useClock, useLogger, useNavigation, useProviders } from '../../AppContext';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { useProvider } from '../../hooks/useProvider';
import { images } from '../../images';
import type { ScreenProps } from '../../navigation/ScreenProps';
import { AppBar } from '../../widgets/AppBar';
import { EarnedStamps } from '../../widgets/EarnedStamps';
import { LabelledValue } from '../../widgets/LabelledValue';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ReceiptPreview } from '../../widgets/ReceiptPreview';
import { heldScan } from './heldScan';

/** One scan in full: its outcome, what it earned, the receipt, and a way to dispute it. */
export function HistoryDetailScreen({ args }: ScreenProps<'/history/detail'>) {
  const providers = useProviders();
  const navigation = useNavigation();
  const clock = useClock();
  const logger = useLogger();
  const provider = useProvider(providers.scan);
  // Covers just the running request. Whether a review was asked for is read from the scan, so it
  // survives leaving the page.
  const [requesting, setRequesting] = useState(false);

  // Looked up on every redraw, so a review request or a push message shows at once.
  const scan = heldScan(() => provider.findByIdAndType(args.Id, args.Type));
  // Reopened from the browser's history after a reload, the page comes before the history.
  const missing = scan === null;
  // Depends on the missing flag rather than on the scan, so a replaced scan object does not start
  // another load. If the history arrives without this entry the flag stays true and the effect is
  // not run again, which avoids an endless round of requests. The page then keeps showing only its
  // bar.
  useEffect(() => {
    if (!missing) return;
    providers.scan
      .getScanHistory()
      .catch((error: unknown) => logger.debug(`History not loaded: ${describeError(error)}`));
  }, [missing, providers, logger]);

  const requestReview = async () => {
    setRequesting(true);
    try {
      await providers.scan.requestReview(args.Id, args.Type);
    } catch (error) {
      // Not awaited, so the finally block clears the flag at once and the button is already back
      // beneath the open dialog.
      void showMessagePrompt(navigation, failureMessage(error));
    } finally {
      setRequesting(false);
    }
  };

  // Placed after the hooks, whose order must not change between draws. From here on scan is known
  // to be non-null, which the preview, the footer and the bodies rely on.
  if (scan === null) {
    return (
      <View style={styles.page}>
        <AppBar leading="back" />
      </View>
    );
  }

  // Built once for the success and failure bodies. The other body leaves it out, so a survey entry
  // shows no receipt.
  const preview = (
    <LabelledValue label="Receipt Preview">
      <ReceiptPreview
        url={scan.receiptUrl}
        onPress={() => void navigation.push('/image_preview', { ImageUrl: scan.receiptUrl })}
      />
    </LabelledValue>
  );

  // Called as a plain function and not used as a component. A component defined inside this one
  // would be a new type on each draw, and React would remount its contents every time.
  const footer = () => {
    const shown = reviewFooter(scan, clock);
    if (shown.kind === 'line') {
      return <Text style={[typography.bodyMedium, styles.footer]}>{shown.text}</Text>;
    }
    // Reached when the scan has no review line to show. The spinner replaces the button during the
    // request, which prevents a second one from being sent by a double press.
    return (
      <View style={styles.footer}>
        <Text style={[typography.titleSmall, styles.centred]}>Don't agree with the result?</Text>
        {requesting ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="review-requesting"
            color={colors.primary}
            style={styles.gap}
          />
        ) : (
          <RaisedButton
            label="Request Review"
            onPress={() => void requestReview()}
            style={styles.gap}
          />
        )}
      </View>
    );
  };

  // Pending receipts take the failure body too, so that branch asks showsReviewFooter first, while
  // the success branch draws the footer without asking. Product rows are keyed by position, so two
  // lines for the same item do not clash.
  const body = detailBody(scan);
  return (
    <View style={styles.page}>
      <AppBar leading="back" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={outcomePicture(scan.outcome) === 'success' ? images.success : images.error}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text
          accessibilityRole="header"
          allowFontScaling={false}
          style={[typography.titleLarge, styles.centred]}
        >
          {outcomeTitle(scan.outcome)}
        </Text>
        <LabelledValue label="Date">{formatDate(scan.createdAt, clock)}</LabelledValue>
        {body === 'success' && (
          <>
            <LabelledValue label="Location">{scan.vendor}</LabelledValue>
            <LabelledValue label="Total">{formatCents(scan.total)}</LabelledValue>
            <LabelledValue label="Stamps earned">
              <EarnedStamps count={scan.stamps} />
            </LabelledValue>
            {scan.productsPurchased.length > 0 && (
              <LabelledValue label="Products purchased">
                {scan.productsPurchased.map((product, i) => (
                  <View key={i} style={styles.product}>
                    <Text allowFontScaling={false} style={[typography.bodyMedium, styles.item]}>
                      {`${product.item} x${product.amount}`}
                    </Text>
                    <Text allowFontScaling={false} style={typography.bodyMedium}>
                      {formatCents(product.price)}
                    </Text>
                  </View>
                ))}
              </LabelledValue>
            )}
            {preview}
            {footer()}
          </>
        )}
        {body === 'failure' && (
          <>
            <LabelledValue label="Message">
              <FailureText scan={scan} onContact={() => void navigation.push('/contact')} />
            </LabelledValue>
            {preview}
            {showsReviewFooter(scan) && footer()}
          </>
        )}
        {body === 'other' && <OtherBody scan={scan} />}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * Each kind of message has its own case and there is no default, so a new kind needs a case here
 * or nothing is returned for it.
 */
function FailureText({ scan, onContact }: { scan: Scan; onContact: () => void }) {
  const message = failureBodyMessage(scan);
  switch (message.kind) {
    case 'plain':
      return <Text style={typography.bodyMedium}>{message.text}</Text>;
    case 'failed':
      return <Text style={[typography.bodyMedium, styles.primary]}>{message.text}</Text>;
    case 'rejected':
      // The link is a Text nested in the sentence, so it wraps with the words around it and only
      // the link part responds to a press.
      return (
        <Text style={typography.bodyMedium}>
          {REJECTED_MESSAGE}
          <Text accessibilityRole="link" onPress={onContact} style={styles.link}>
            {REJECTED_LINK}
          </Text>
        </Text>
      );
  }
}

/**
 * For entries whose wording comes from the gift, such as surveys. They have stamps but neither a
 * receipt preview nor a review footer.
 */
function OtherBody({ scan }: { scan: Scan }) {
  const gift = giftTexts(scan);
  return (
    <>
      <Text style={[typography.bodySmall, styles.giftTitle]}>{gift.title}</Text>
      <Text style={[typography.bodyMedium, styles.primary]}>{gift.body}</Text>
      <LabelledValue label="Stamps earned">
        <EarnedStamps count={scan.stamps} />
      </LabelledValue>
    </>
  );
}

/**
 * The flexible item column lets a long product name wrap while its price keeps its place at the
 * right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16 },
  picture: { width: 85, height: 85, alignSelf: 'center', marginTop: 8, marginBottom: 12 },
  centred: { textAlign: 'center' },
  product: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  item: { flex: 1, marginRight: 8 },
  primary: { color: colors.primary },
  link: { textDecorationLine: 'underline' },
  giftTitle: { fontWeight: '700', marginTop: 16, marginBottom: 4 },
  footer: { marginTop: 24 },
  gap: { marginTop: 12, alignSelf: 'stretch' },
  end: { height: 48 },
});
