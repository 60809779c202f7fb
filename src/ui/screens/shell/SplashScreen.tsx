import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../../app/theme';
import { describeError } from '../../../core/service/logged';
import { useServices } from '../../AppContext';

/** An empty page while the stored session is looked up; never returned to. */
export function SplashScreen() {
  const { providers, navigation, logger } = useServices();
  useEffect(() => {
    providers.auth
      .isUserAuthenticated()
      // A stored record that no longer parses counts as no session, not as a dead start.
      .catch((error: unknown) => {
        logger.debug(`Session restore failed: ${describeError(error)}`);
        return false;
      })
      .then((signedIn) => navigation.replace(signedIn ? '/main' : '/tnc'));
  }, [providers, navigation, logger]);
  return <View testID="splash" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
