/*
 * Collects skin topics and an optional birthday, then saves them to the signed-in member's
 * account. Presses and typing go through pure helpers into local state, and `save` turns that
 * state into either a prompt or a set of changes. Changes go to the auth provider, and success
 * replaces the form with the welcome screen. A failure shows a message and leaves the entries as
 * they were. Skipping takes the same route without saving.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { editDateOfBirth } from '../../../core/forms/dateOfBirthField';
import { failureMessage } from '../../../core/forms/failureMessage';
import { preferencesChanges } from '../../../core/forms/registration';
import { toggleTopic } from '../../../core/forms/skinTopics';
import { useNavigation, useProviders } from '../../AppContext';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextButton } from '../../widgets/TextButton';
import { TextField } from '../../widgets/TextField';
import { WhiteLogo } from '../../widgets/WhiteLogo';
import { SignedOutPage } from './SignedOutPage';
import { SkinTopicChecklist } from './SkinTopicChecklist';

/** The first-time topics and birthday after every new registration; reports no screen view. */
export function RegisterPreferenceScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  // Topic ids in the order they were ticked, which is also the order sent: ticking 3 and then 1
  // saves [3, 1].
  const [topics, setTopics] = useState<number[]>([]);
  // Null until the field is first edited: an untouched date is sent as "".
  const [dateOfBirth, setDateOfBirth] = useState<string | null>(null);
  // True while the update is running; it swaps the Continue button for the spinner.
  const [loading, setLoading] = useState(false);

  const save = async () => {
    // Drops a press that arrives once the form is already rendering as busy, so it starts no
    // second update.
    if (loading) return;
    // Passes the raw state, null included, since the helper tells an untouched date from a cleared
    // one. Null is accepted and sent as an empty birthday, while a cleared field gives the date
    // prompt.
    const outcome = preferencesChanges(topics, dateOfBirth);
    // The outcome holds either `prompt` or `changes`. Leaving here, before `loading` is set, keeps
    // Continue on screen for another try.
    if ('prompt' in outcome) {
      void showMessagePrompt(navigation, outcome.prompt);
      return;
    }
    setLoading(true);
    try {
      // Must be awaited before navigating: a rejection then skips the replace, and the member
      // stays on the form.
      await providers.auth.updateUser(outcome.changes);
      // Replaces rather than pushes, so the finished form does not stay under the welcome screen.
      void navigation.replace('/welcome');
    } catch (error) {
      // Not awaited, so the `finally` block runs without waiting for the member to answer the
      // dialog.
      void showMessagePrompt(navigation, failureMessage(error));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the spinner in
      // place of Continue.
      setLoading(false);
    }
  };

  // Both setters take the previous state, because the next value depends on it: a topic is toggled
  // within the chosen list, and the date edit compares the old text with the typed text. The first
  // edit also ends the null state for good, as clearing the field leaves an empty string.
  return (
    <SignedOutPage>
      <WhiteLogo width={130} style={styles.logo} />
      <Text allowFontScaling={false} style={[typography.bodyLarge, styles.white]}>
        We&apos;d love to get to know you.
      </Text>
      <SkinTopicChecklist
        topics={topics}
        onToggle={(topic) => setTopics((chosen) => toggleTopic(chosen, topic))}
        look="onPrimary"
        titleStyle={[styles.white, styles.title]}
      />
      <View style={styles.birthday}>
        <Text allowFontScaling={false} style={[typography.bodyLarge, styles.white]}>
          Birthday
        </Text>
        <View style={styles.dateField}>
          <TextField
            hint="DD/MM/YYYY"
            value={dateOfBirth ?? ''}
            onChangeText={(typed) => setDateOfBirth((old) => editDateOfBirth(old ?? '', typed))}
            keyboardType="number-pad"
          />
        </View>
      </View>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={colors.onPrimary}
          size="large"
          style={styles.fullWidth}
        />
      ) : (
        <RaisedButton label="Continue" onPress={() => void save()} style={styles.fullWidth} />
      )}
      <TextButton
        label="Skip"
        underline
        color={colors.onPrimary}
        onPress={() => void navigation.replace('/welcome')}
      />
    </SignedOutPage>
  );
}

/**
 * `fullWidth` serves both the spinner and the Continue button, so swapping one for the other keeps
 * the same width, margin and minimum height of 48.
 */
const styles = StyleSheet.create({
  logo: { marginVertical: 32 },
  white: { color: colors.onPrimary, textAlign: 'center' },
  title: { marginTop: 16, marginBottom: 16 },
  birthday: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 16,
    marginTop: 16,
  },
  dateField: { flex: 1, paddingTop: 16 },
  fullWidth: { alignSelf: 'stretch', minHeight: 48, marginTop: 16 },
});
