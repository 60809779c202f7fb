/*
 * Takes the home provider's scratch card when the page opens, hides its prize under a cover and
 * claims the card at the moment the prize comes to light. Two paths lead there, the steps reported
 * by ScratchSurface and the footer's "Reveal" button, and both end in the same function. The
 * reward type it stores in state then uncovers the surface, lets screen readers reach the prize
 * and switches the footer to the result. With no card held, only the background, the frame and the
 * close button are drawn.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { colors, typography } from '../../theme';
import type { ScratchStep } from '../../../core/viewState/scratchProgress';
import type { Scratchy } from '../../../core/models/scratchy';
import { useLogger, useNavigation, useProviders } from '../../AppContext';
import { images } from '../../images';
import { Icon } from '../../widgets/Icon';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ScratchSurface } from '../../widgets/ScratchSurface';
import { TextButton } from '../../widgets/TextButton';

// Width over height of the two card pictures.
const CARD_SHAPE = 3 / 2;

/** Where the fitted cover lies in the card area, so that nothing of the prize shows beside it. */
function fitted(area: { width: number; height: number }) {
  // The tighter side decides. An area of 300 x 400 gives min(300, 600) = 300 and so a card of 300
  // x 200; an area of 600 x 200 gives min(600, 300) = 300 and the same card. An area of 0 x 0
  // gives a card of no size.
  const width = Math.min(area.width, area.height * CARD_SHAPE);
  return { width, height: width / CARD_SHAPE };
}

/**
 * Has two faces, chosen by whether a reward type has been set: a wish with the button that
 * reveals, or the result with the button that closes the page.
 */
function Footer({
  card,
  revealed,
  onOk,
  onReveal,
}: {
  card: Scratchy;
  /**
   * The reward type once the prize shows, null while it is covered.
   */
  revealed: string | null;
  onOk: () => void;
  onReveal: () => void;
}) {
  // Compared with null rather than tested for truth, so that any reward type, whatever its text,
  // counts as revealed.
  if (revealed === null) {
    return (
      <>
        <Text style={[typography.titleMedium, styles.white]}>Good Luck</Text>
        {/* The card played without a finger: by keyboard or screen reader. */}
        <TextButton label="Reveal" onPress={onReveal} underline color={colors.onPrimary} />
      </>
    );
  }
  // A 'no_prize' card drops only the congratulation; its message and the OK button stay, so the
  // member still learns the result.
  return (
    <>
      {revealed !== 'no_prize' && (
        <Text style={[typography.titleMedium, styles.white]}>Congratulations!</Text>
      )}
      <Text style={[typography.bodyMedium, styles.white, styles.message]}>
        {card.reward.message}
      </Text>
      <RaisedButton label="OK" onPress={onOk} style={styles.ok} />
    </>
  );
}

/** The scratch card: rub the cover away; at 18 % the card is played and its result shows. */
export function ScratchyScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const logger = useLogger();
  const insets = useSafeAreaInsets();
  // The card as it was when the page opened: a refresh after the claim may clear it.
  const [card] = useState(() => providers.home.scratchy);
  // Goes from null to the reward type and is not set back while the page lives.
  const [revealed, setRevealed] = useState<string | null>(null);
  // Zero until the first layout pass has measured the area, so the card has no size before that.
  const [area, setArea] = useState({ width: 0, height: 0 });

  // Both ways to the prize meet here. Once the reveal has been rendered, further scratch steps
  // return at the guard and send no second claim.
  const reveal = () => {
    if (card === null || revealed !== null) return;
    // The service's answer changes nothing here; claimScratchy logs a failure itself.
    providers.home.claimScratchy().catch(() => undefined);
    // Set without waiting for the claim: the reward is already part of the held card, so a slow or
    // failed request does not delay the result.
    setRevealed(card.reward.rewardType);
  };

  // The two flags are read independently: a step may be logged without revealing, or reveal
  // without being logged.
  const onStep = (step: ScratchStep) => {
    if (step.report) logger.debug(`Scratch progress ${step.progress.toFixed(1)} %`);
    if (step.revealed) reveal();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="light" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id="scratchy-background" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.primary} />
            <Stop offset="1" stopColor={colors.primaryContainer} />
          </LinearGradient>
          <Rect width="100%" height="100%" fill="url(#scratchy-background)" />
        </Svg>
      </View>
      <View style={styles.frame}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => navigation.pop()}
          style={styles.close}
        >
          <Icon name="close" color={colors.onPrimary} />
        </Pressable>
        {card !== null && (
          <>
            <Text style={[typography.titleMedium, styles.white, styles.title]}>
              {'Scratch below to reveal\nyour prize!'}
            </Text>
            <View
              style={styles.area}
              onLayout={(event) => {
                // The layout size leaves out the view's own margin, so the card is fitted to the
                // space inside it.
                const { width, height } = event.nativeEvent.layout;
                setArea({ width, height });
              }}
            >
              <Image source={images.arrow} style={styles.arrow} resizeMode="contain" />
              <ScratchSurface
                cover={images.scratchArea}
                onStep={onStep}
                uncovered={revealed !== null}
              >
                {/* The prize is not read out while the cover still hides it. */}
                <View style={styles.centre} aria-hidden={revealed === null}>
                  <View style={[styles.card, fitted(area)]}>
                    <Image
                      source={images.scratchAreaWhite}
                      style={styles.under}
                      resizeMode="stretch"
                    />
                    <View style={styles.above} />
                    <Text style={[typography.displaySmall, styles.name]}>{card.reward.name}</Text>
                    <View style={styles.below} />
                  </View>
                </View>
              </ScratchSurface>
            </View>
            <View style={styles.footer}>
              <Footer
                card={card}
                revealed={revealed}
                onOk={() => navigation.pop()}
                onReveal={reveal}
              />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The arrow is placed absolutely and so takes no room from the surface, which comes later in the
 * tree and is drawn over it. The footer's fixed height keeps the area above from changing size
 * when the result replaces the wish, so the card does not jump at the reveal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  frame: { flex: 1, margin: 12, borderWidth: 1, borderColor: colors.onPrimary, borderRadius: 10 },
  close: { alignSelf: 'flex-end', padding: 12 },
  white: { color: colors.onPrimary, textAlign: 'center' },
  title: { marginHorizontal: 16 },
  area: { flex: 1, margin: 16 },
  arrow: {
    position: 'absolute',
    left: 40,
    top: 0,
    width: 64,
    height: 64,
    transform: [{ rotate: '-18deg' }],
  },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { alignItems: 'center', overflow: 'hidden' },
  // Sized outright: the web build would otherwise draw the picture at its own size.
  under: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // The name sits a little below the middle: the free space splits 70 / 30.
  above: { flex: 7 },
  below: { flex: 3 },
  name: { width: 200, textAlign: 'center' },
  footer: { height: 170, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { marginVertical: 12 },
  ok: { alignSelf: 'stretch' },
});
