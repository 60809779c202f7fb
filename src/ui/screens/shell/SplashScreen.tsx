import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { useLaunch, useNavigation } from '../../AppContext';

/** An empty page while the stored session is looked up; never returned to. */
export function SplashScreen() {
  const launch = useLaunch();
  const navigation = useNavigation();
  useEffect(() => {
    void launch().then((route) => navigation.replace(route));
  }, [launch, navigation]);
  return <View testID="splash" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
