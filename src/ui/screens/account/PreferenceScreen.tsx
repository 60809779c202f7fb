/*
 * Lets a member tick skin topics on a local copy and saves the result on the way out. The app bar
 * arrow and the system back press share one leave function, which closes the screen first and then
 * sends the topics if they differ from the stored ones. The request therefore outlives the screen,
 * and a ref tells its handlers whether there is still a screen to update.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { failureMessage } from '../../../core/forms/failureMessage';
import { sameTopics, toggleTopic } from '../../../core/forms/skinTopics';
import { useNavigation, useProviders } from '../../AppContext';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { useBackPress } from '../../hooks/useBackPress';
import { AppBar } from '../../widgets/AppBar';
import { ProgressBody } from '../../widgets/ProgressBody';
import { SkinTopicChecklist } from './SkinTopicChecklist';

/** The member's skin-interest topics; there is no save button, leaving saves a change. */
export function PreferenceScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  // A copy, so ticking leaves the provider's user untouched until the update. Without a user the
  // list starts empty.
  const [topics, setTopics] = useState<number[]>(() => [...(providers.auth.user?.topics ?? [])]);
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's StrictMode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the ref at false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const leave = () => {
    navigation.pop();
    const user = providers.auth.user;
    // An unchanged selection sends nothing, and neither does leaving after the user has gone.
    if (user === null || sameTopics(topics, user.topics)) return;
    setLoading(true);
    providers.auth
      .updateUser({ topics })
      .catch((error: unknown) => {
        // Gone by now, the screen has nobody left to tell.
        if (shown.current) void showMessagePrompt(navigation, failureMessage(error));
      })
      .finally(() => {
        if (shown.current) setLoading(false);
      });
  };
  useBackPress('/preference', leave);

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar title="My Skin Interests" onBack={leave} allowFontScaling={false} />
      <ProgressBody loading={loading}>
        <ScrollView contentContainerStyle={styles.content}>
          <SkinTopicChecklist
            topics={topics}
            onToggle={(topic) => setTopics((chosen) => toggleTopic(chosen, topic))}
            look="onSurface"
            titleStyle={styles.title}
          />
        </ScrollView>
      </ProgressBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24 },
  title: { textAlign: 'center', marginBottom: 24 },
});
