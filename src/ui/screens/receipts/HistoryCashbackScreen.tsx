/*
 * Draws one reward, looked up by its slug, and lets the user claim it. The held scan and the clock
 * go through cashbackView, which supplies the picture, the texts and whether a claim is on offer.
 * Pressing the button runs claimWithDialogs, and an outcome of claimed starts fresh loads of the
 * scan history and the home data. A claim can outlast the screen, so local state is changed
 * afterwards only while the screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { cashbackView } from '../../../core/viewState/cashback';
import { useClock, useNavigation, useProviders } from '../../AppContext';
import { claimWithDialogs } from '../../flows/claimWithDialogs';
import { useProvider } from '../../hooks/useProvider';
import { images } from '../../images';
import type { ScreenProps } from '../../navigation/ScreenProps';
import { AppBar } from '../../widgets/AppBar';
import { LabelledValue } from '../../widgets/LabelledValue';
import { RaisedButton } from '../../widgets/RaisedButton';
import { heldScan } from './heldScan';

/** One cashback reward: claimable, expired or claimed, and the way to claim it. */
export function HistoryCashbackScreen({ args }: ScreenProps<'/history/cashback'>) {
  const providers = useProviders();
  const navigation = useNavigation();
  const clock = useClock();
  const provider = useProvider(providers.scan);
  // While this is true a spinner stands in place of the button, so a second press cannot start
  // another claim.
  const [claiming, setClaiming] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mount because React may run the cleanup and then the effect once more on the
    // same instance, as Strict Mode does; the initial value alone would then leave the ref at
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The early return below must stay after the hooks, since React needs them called in the same
  // order on each draw. It also narrows scan to non-null for the claim closure.
  const scan = heldScan(() => provider.findByRewardSlug(args.RewardSlug));
  if (scan === null) {
    return (
      <View style={styles.page}>
        <AppBar leading="back" />
      </View>
    );
  }

  const claim = async () => {
    // The flag covers the claim itself; verification and bank details are waited for without it.
    const outcome = await claimWithDialogs({ providers, navigation }, scan.rewardSlug, () =>
      setClaiming(true),
    );
    if (shown.current) setClaiming(false);
    // The history's totals and the home data count the claim once they are loaded again; each
    // load logs its own failure.
    if (outcome === 'claimed') {
      // Neither load is awaited, and both run even if the user has left the screen. The empty
      // catch handlers keep a failed load from becoming an unhandled rejection.
      providers.scan.getScanHistory().catch(() => undefined);
      providers.home.getHomeData().catch(() => undefined);
    }
  };

  // Worked out anew on each draw, so a changed scan alters the texts and the button together.
  const view = cashbackView(scan, clock);
  return (
    <View style={styles.page}>
      <AppBar leading="back" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={view.picture === 'cashback' ? images.cashback : images.expiry}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text
          accessibilityRole="header"
          allowFontScaling={false}
          style={[typography.titleLarge, styles.centred]}
        >
          {view.title}
        </Text>
        {view.daysLine !== null && (
          <Text style={[typography.bodyLarge, styles.centred, styles.days]}>{view.daysLine}</Text>
        )}
        {view.lines.map((line) => (
          <LabelledValue key={line.label} label={line.label}>
            {line.value}
          </LabelledValue>
        ))}
        {view.claimable &&
          (claiming ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID="claiming"
              color={colors.secondary}
              style={styles.claim}
            />
          ) : (
            <RaisedButton
              label="Claim Now"
              onPress={() => void claim()}
              backgroundColor={colors.secondary}
              style={styles.claim}
            />
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 32, paddingBottom: 48 },
  picture: { width: 85, height: 85, alignSelf: 'center', marginTop: 8, marginBottom: 12 },
  centred: { textAlign: 'center' },
  days: { marginTop: 8 },
  claim: { alignSelf: 'stretch', height: 48, marginTop: 32 },
});
