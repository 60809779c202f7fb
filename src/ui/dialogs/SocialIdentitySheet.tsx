/*
 * Lets the member type an e-mail and an optional name, and hands them back by popping its own
 * route with a value. Both fields are held in local state; submit checks the e-mail and either
 * shows the message or pops. Cancel pops without a value, which askSocialIdentity turns into null.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';
import { validateTypedEmail } from '../../core/forms/typedIdentityForm';
import type { SocialProvider, TypedIdentity } from '../../platform/social/types';
import { useNavigation } from '../AppContext';
import { typography } from '../theme';
import { RaisedButton } from '../widgets/RaisedButton';
import { SheetContent } from '../widgets/SheetContent';
import { TextButton } from '../widgets/TextButton';
import { TextField } from '../widgets/TextField';

/**
 * The demo's stand-in for the provider's own sign-in: it closes with what the member typed,
 * or with nothing when they cancel.
 */
export function SocialIdentitySheet({ provider }: { provider: SocialProvider }) {
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const nameField = useRef<TextInput>(null);
  // The message goes once the address typed is valid.
  useEffect(() => {
    if (validateTypedEmail(email) === null) setError(null);
  }, [email]);

  const submit = () => {
    const found = validateTypedEmail(email);
    // The decision below uses `found`, not `error`, because the state changes only with the next
    // render.
    setError(found);
    if (found !== null) return;
    const typed: TypedIdentity = { email, name };
    // The popped value becomes the result of the push that opened the sheet.
    navigation.pop(typed);
  };

  return (
    <SheetContent>
      <Text accessibilityRole="header" style={[typography.titleLarge, styles.centred]}>
        {`Sign in with ${provider}`}
      </Text>
      <Text style={[typography.bodyMedium, styles.centred, styles.note]}>
        {`This stands in for ${provider} sign-in in the demo.`}
      </Text>
      <TextField
        hint="Email"
        value={email}
        onChangeText={setEmail}
        error={error}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => nameField.current?.focus()}
      />
      <TextField
        hint="Name"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={submit}
        inputRef={nameField}
      />
      <RaisedButton label="Continue" onPress={submit} style={styles.button} />
      <TextButton label="Cancel" onPress={() => navigation.pop()} />
    </SheetContent>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  note: { marginTop: 12, marginBottom: 24 },
  button: { alignSelf: 'stretch', marginTop: 12, marginBottom: 4 },
});
