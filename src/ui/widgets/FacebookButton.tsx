/*
 * Starts the 'facebook' social sign-in on a press; the icon's accent equals the button's
 * background, so the letter looks cut out of its disc.
 */
import { colors } from '../theme';
import { useSocialSignIn } from '../hooks/useSocialSignIn';
import { Icon } from './Icon';
import { SocialButton } from './SocialButton';

export function FacebookButton() {
  const signIn = useSocialSignIn();
  return (
    <SocialButton
      label="Continue with Facebook"
      icon={<Icon name="facebook" color={colors.onPrimary} accent={colors.facebook} />}
      backgroundColor={colors.facebook}
      color={colors.onPrimary}
      onPress={() => void signIn('facebook')}
    />
  );
}
