import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontFamily, shapes } from '../../app/theme';
import type { SocialIdentity } from '../../core/auth/socialIdentity';
import { describeError } from '../../core/service/logged';
import { useServices } from '../AppContext';
import { useSocialSignIn } from '../hooks/useSocialSignIn';
import { images } from '../images';

const BLACK = '#000000';

/** Google's own colours, whatever ground it stands on. */
export function GoogleButton() {
  const { ports, logger } = useServices();
  const signIn = useSocialSignIn();

  const onPress = async () => {
    let identity: SocialIdentity | null;
    try {
      identity = await ports.social.google();
    } catch (error) {
      logger.debug(`Google sign-in failed: ${describeError(error)}`);
      return;
    }
    // Closing the account picker is no failure: nothing to tell the member.
    if (identity !== null) await signIn('google', identity);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue with Google"
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={images.google} style={styles.icon} resizeMode="contain" />
      <Text allowFontScaling={false} style={styles.label}>
        Continue with Google
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: shapes.buttonRadius,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  icon: { width: 24, height: 24, marginRight: 12 },
  label: { fontFamily, fontSize: 22, fontWeight: '600', color: BLACK },
});
