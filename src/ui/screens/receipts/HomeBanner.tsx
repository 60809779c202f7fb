import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { useNavigation, useProviders } from '../../AppContext';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { useColumnWidth } from '../../hooks/useColumnWidth';
import { useProvider } from '../../hooks/useProvider';
import { CONCAVE_DEPTH } from '../../../core/drawing/concavePath';
import { GENERIC_FAILURE } from '../../../core/forms/failureMessage';
import { ConcaveClipper } from '../../widgets/ConcaveClipper';
import { Icon } from '../../widgets/Icon';

const SCRATCH_INVITATION = 'Scratch your scratch card for your chance to uncover instant prizes!';

// The invitation's two lines fit from this width up; narrower, the banner shrinks as a whole.
const INVITATION_WIDTH = 360;

/** The service's message, or the invitation to a scratch card while one is held. */
export function HomeBanner() {
  const providers = useProviders();
  const navigation = useNavigation();
  const { scratchy, topBarMessage, offlineSince } = useProvider(providers.home);
  const scale = Math.min(1, useColumnWidth() / INVITATION_WIDTH);

  if (scratchy !== null) {
    const fontSize = (styles.text.fontSize ?? 0) * scale;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SCRATCH_INVITATION}
        onPress={() => {
          // Playing tells the service: offline, a kept card may be one already played, and a
          // prize shown now would not count. The member is told as "Claim Now" tells them.
          if (offlineSince !== null) void showMessagePrompt(navigation, GENERIC_FAILURE);
          else void navigation.push('/scratchy');
        }}
      >
        <ConcaveClipper
          color={colors.secondary}
          style={{ paddingTop: 14 * scale, paddingBottom: CONCAVE_DEPTH + 6 * scale }}
        >
          <View style={[styles.row, { paddingHorizontal: 16 * scale }]}>
            <Text numberOfLines={2} style={[styles.text, { fontSize, marginRight: 8 * scale }]}>
              {SCRATCH_INVITATION}
            </Text>
            <Icon name="gift" color={colors.onPrimary} size={24 * scale} />
          </View>
        </ConcaveClipper>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={topBarMessage}
      onPress={() => void showMessagePrompt(navigation, topBarMessage)}
      style={[styles.row, styles.message]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
        {topBarMessage}
      </Text>
      <Icon name="info" color={colors.onPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  message: { height: 70, backgroundColor: colors.primary },
  text: {
    ...typography.bodyMedium,
    color: colors.onPrimary,
    textAlign: 'center',
    flex: 1,
    marginRight: 8,
  },
});
