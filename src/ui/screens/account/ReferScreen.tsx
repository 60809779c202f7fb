/*
 * Shows the referral offer and builds a personal link from the member's id and the number of
 * stamps on offer. The offer comes from the home provider; once both values are known an effect
 * asks for the link, and the result feeds the box, the copy button and the invitation text. Two
 * short-lived flags show a 'Copied' note, one beside the copy button and one under the invite
 * button. ReferPicture handles the loading and failure of the offer's image.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { referralShareText } from '../../../core/flows/referralLink';
import { describeError } from '../../../core/service/logged';
import {
  useAnalytics,
  useLogger,
  useNavigation,
  usePages,
  usePorts,
  useProviders,
  useReferralLinks,
} from '../../AppContext';
import { useProvider } from '../../hooks/useProvider';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { OrDivider } from '../../widgets/OrDivider';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ShimmerPlaceholder } from '../../widgets/ShimmerPlaceholder';

/**
 * Time in milliseconds that either 'Copied' note stays visible.
 */
const COPIED_FOR_MS = 1500;

/** The member's referral link to copy or share. Reports no screen view of its own. */
export function ReferScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const ports = usePorts();
  const logger = useLogger();
  const pages = usePages();
  const referralLinks = useReferralLinks();
  // Null until the home data is loaded; meanwhile the page shows a shimmer in place of the picture
  // and empty texts.
  const { referral } = useProvider(providers.home);
  const memberId = providers.auth.user?.id ?? null;
  // Kept as null rather than 0 while unknown, so the link effect can tell 'not loaded' from a real
  // number.
  const stamps = referral?.referAFriendHowManyStampsToGive ?? null;
  // Empty until it is built; sharing or copying before then sends the empty text.
  const [link, setLink] = useState('');
  const [copied, setCopied] = useState(false);
  // Separate from copied because the two notes appear in different places and run on their own
  // timers.
  const [inviteCopied, setInviteCopied] = useState(false);

  // Reached from the main screen, which loads the home data; fetch it if that has not happened.
  useEffect(() => {
    // A failed load is swallowed here, so it neither raises an unhandled rejection nor shows a
    // message; while referral stays null the placeholders remain.
    if (providers.home.referral === null) providers.home.getHomeData().catch(() => undefined);
  }, [providers]);

  useEffect(() => {
    // Both parts are needed. For member 42 and 2 stamps the builder is called with (42, 2); until
    // then the link stays empty.
    if (memberId === null || stamps === null) return undefined;
    // Belongs to this run of the effect. If the inputs change or the page closes before the link
    // is ready, cleanup sets it to false and the late result is dropped instead of replacing a
    // newer link.
    let shown = true;
    void referralLinks(memberId, stamps).then((built) => {
      if (shown) setLink(built);
    });
    return () => {
      shown = false;
    };
  }, [memberId, stamps, referralLinks]);

  useEffect(() => {
    if (!copied) return undefined;
    // The timer starts when the flag turns true. Pressing copy again while the note is up leaves
    // the flag unchanged, so the effect does not restart: a second press after 1000 ms still sees
    // the note go at 1500 ms.
    const hide = setTimeout(() => setCopied(false), COPIED_FOR_MS);
    // Cancels the pending timer when the page closes, so it does not fire for a page that is gone.
    return () => clearTimeout(hide);
  }, [copied]);

  // Same timing as the effect above, for the note that follows an invitation copied in place of a
  // share sheet.
  useEffect(() => {
    if (!inviteCopied) return undefined;
    const hide = setTimeout(() => setInviteCopied(false), COPIED_FOR_MS);
    return () => clearTimeout(hide);
  }, [inviteCopied]);

  const invite = () => {
    // Reported before the share call, so it counts presses on the button and not completed shares.
    analytics.referFriend();
    // The message falls back to an empty string when the offer is not loaded. A rejected share is
    // only logged at debug level, and the member sees nothing.
    ports.share
      .shareText(referralShareText(referral?.referAFriendMessage ?? '', link))
      // Without a share sheet the invitation went to the clipboard: say so.
      .then((outcome) => setInviteCopied(outcome === 'copied'))
      .catch((error: unknown) => logger.debug(`Share sheet failed: ${describeError(error)}`));
  };

  const copy = () => {
    // Not awaited: the note appears at once, without waiting for the clipboard call to finish.
    void ports.clipboard.setText(link);
    setCopied(true);
  };

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar title="Refer a friend" leading="back" />
      <ScrollView contentContainerStyle={styles.content}>
        {referral === null ? (
          <ShimmerPlaceholder style={styles.picture} />
        ) : (
          <ReferPicture uri={referral.referAFriendImage} />
        )}
        <View style={styles.texts}>
          <Text style={[typography.titleLarge, styles.centred]}>
            {referral?.referAFriendBoldText ?? ''}
          </Text>
          <Text style={[typography.bodyMedium, styles.centred]}>
            {referral?.referAFriendRegularText ?? ''}
          </Text>
          <RaisedButton label="Send Invite" onPress={invite} style={styles.invite} />
          {inviteCopied && (
            <Text
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={[typography.bodyMedium, styles.centred]}
            >
              Copied
            </Text>
          )}
          <OrDivider
            lineColor={colors.lightGrey}
            labelBackgroundColor={colors.background}
            labelColor={colors.primary}
          />
          <Text style={[typography.bodyMedium, styles.centred]}>
            Simply copy this URL and share!
          </Text>
          <View style={styles.linkRow}>
            <View style={styles.linkBox}>
              <Text selectable allowFontScaling={false} style={styles.link} testID="referral-link">
                {link}
              </Text>
            </View>
            <View>
              {copied && (
                <View style={styles.tooltip} accessibilityLiveRegion="polite">
                  <Text style={styles.tooltipText}>Copied</Text>
                </View>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy link"
                onPress={copy}
                style={styles.copy}
              >
                <Icon name="copy" color={colors.primary} />
              </Pressable>
            </View>
          </View>
          <Text style={[typography.bodyMedium, styles.centred]}>
            See{' '}
            <Text
              accessibilityRole="link"
              style={styles.underline}
              onPress={() =>
                void navigation.push('/webview', {
                  Title: 'Terms & Conditions',
                  Url: pages.termsPageUrl,
                })
              }
            >
              terms and conditions
            </Text>{' '}
            for more info.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shows the offer's image and moves from 'loading' to 'shown' or 'failed' on the image's own
 * events. The same 140-high box is used in all three states, so the texts below do not jump.
 */
function ReferPicture({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The failed state removes the Image altogether, so no further load event can arrive and the
  // grey block stays while this component is mounted.
  if (state === 'failed') {
    return (
      <View style={[styles.picture, styles.failed]}>
        <Text style={typography.bodyMedium}>Failed to load Iage</Text>
      </View>
    );
  }
  // The image has to be mounted for loading to start, so while it loads it is drawn at zero
  // opacity over the shimmer rather than left out.
  return (
    <View style={styles.picture}>
      {state === 'loading' && <ShimmerPlaceholder style={StyleSheet.absoluteFill} />}
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={[styles.picture, state === 'loading' && styles.hidden]}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        testID="referral-picture"
      />
    </View>
  );
}

/**
 * The tooltip is positioned absolutely so that showing it does not move the link row. Its bottom
 * of 52 places it 4 above the copy button, which is 48 high; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  picture: { width: '100%', height: 140 },
  failed: { backgroundColor: colors.placeholder, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  texts: { paddingHorizontal: 24, paddingTop: 24, gap: 12 },
  centred: { textAlign: 'center' },
  invite: { alignSelf: 'stretch', marginTop: 12 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linkBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 5,
    padding: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  link: { fontSize: 16, color: colors.text },
  copy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tooltip: {
    position: 'absolute',
    bottom: 52,
    right: 0,
    backgroundColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tooltipText: { color: colors.onPrimary, fontSize: 14 },
  underline: { textDecorationLine: 'underline' },
});
