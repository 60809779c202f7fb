import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../theme';
import { useNavigation } from '../../AppContext';
import { SocialSignInHeader } from '../../widgets/SocialSignInHeader';
import { RaisedButton } from '../../widgets/RaisedButton';
import { SignInPrompt } from './SignInPrompt';

/** How a new member wants to register; its screen view is reported by its route. */
export function RegisterScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <SocialSignInHeader />
        <RaisedButton
          label="Register with email"
          onPress={() => void navigation.push('/register_email')}
          style={styles.fullWidth}
        />
        <SignInPrompt
          onPress={() => {
            navigation.pop();
            // Opened straight from a launch link, there is no sign-in below to go back to.
            if (navigation.currentRoute() === '/register') void navigation.replace('/login');
          }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 },
  fullWidth: { alignSelf: 'stretch' },
});
