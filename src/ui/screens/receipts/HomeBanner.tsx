import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { useNavigation, useProviders } from '../../AppContext';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { useProvider } from '../../hooks/useProvider';
import { ConcaveClipper } from '../../widgets/ConcaveClipper';
import { Icon } from '../../widgets/Icon';

const SCRATCH_INVITATION = 'Scratch your scratch card for your chance to uncover instant prizes!';

/** The service's message, or the invitation to a scratch card while one is held. */
export function HomeBanner() {
  const providers = useProviders();
  const navigation = useNavigation();
  const { scratchy, topBarMessage } = useProvider(providers.home);

  if (scratchy !== null) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SCRATCH_INVITATION}
        onPress={() => void navigation.push('/scratchy')}
      >
        <ConcaveClipper color={colors.secondary} style={styles.scratch}>
          <View style={styles.row}>
            <Text numberOfLines={2} style={styles.text}>
              {SCRATCH_INVITATION}
            </Text>
            <Icon name="gift" color={colors.onPrimary} />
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
  // The bottom 20 is the concave edge; the text keeps above it.
  scratch: { paddingTop: 14, paddingBottom: 26 },
  text: {
    ...typography.bodyMedium,
    color: colors.onPrimary,
    textAlign: 'center',
    flex: 1,
    marginRight: 8,
  },
});
