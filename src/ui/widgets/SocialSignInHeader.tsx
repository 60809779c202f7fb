/*
 * Stacks the logo, social buttons and divider in a fragment, so they become direct children of the
 * caller's container and follow its layout. The divider's label background is the primary colour,
 * so it blends in on a ground of that colour.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { FacebookButton } from './FacebookButton';
import { GoogleButton } from './GoogleButton';
import { OrDivider } from './OrDivider';
import { WhiteLogo } from './WhiteLogo';

/** The top of the sign-in and registration screens: logo, social buttons, "or". */
export function SocialSignInHeader() {
  return (
    <>
      <WhiteLogo width={132} />
      <View style={styles.social}>
        <GoogleButton />
        <FacebookButton />
      </View>
      <OrDivider
        lineColor={colors.onPrimary}
        labelBackgroundColor={colors.primary}
        labelColor={colors.onPrimary}
      />
    </>
  );
}

const styles = StyleSheet.create({
  social: { alignSelf: 'stretch', gap: 16, marginTop: 32 },
});
