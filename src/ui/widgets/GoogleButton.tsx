/*
 * Starts the 'google' social sign-in on a press, with a bundled image as its mark where a vector
 * glyph could stand; void drops the promise, since onPress does not wait for it.
 */
import { Image, StyleSheet } from 'react-native';
import { colors } from '../theme';
import { useSocialSignIn } from '../hooks/useSocialSignIn';
import { images } from '../images';
import { SocialButton } from './SocialButton';

export function GoogleButton() {
  const signIn = useSocialSignIn();
  return (
    <SocialButton
      label="Continue with Google"
      icon={<Image source={images.google} style={styles.icon} resizeMode="contain" />}
      backgroundColor={colors.surface}
      color="#000000"
      onPress={() => void signIn('google')}
    />
  );
}

const styles = StyleSheet.create({ icon: { width: 24, height: 24 } });
