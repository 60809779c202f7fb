/*
 * Lets the signed-in member edit their profile or delete the account. Form values start as a copy
 * of the user and live in local state; save validates them, settles any date of birth change
 * through dialogs, then sends the update through the auth provider. Both ways back go through
 * leave, which offers to save when something was edited. Saving and deleting share one loading
 * flag, which drives the progress overlay and disables the Save button.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { deletionErrorText } from '../../../core/forms/accountForms';
import { dateOfBirthForService, editDateOfBirth } from '../../../core/forms/dateOfBirthField';
import { failureMessage } from '../../../core/forms/failureMessage';
import {
  isProfileUnchanged,
  profileChanges,
  profileValuesOf,
  validateProfile,
  type ProfileErrors,
  type ProfileValues,
} from '../../../core/forms/profileForm';
import { digitsOnly, hasFormErrors } from '../../../core/forms/registration';
import { useAnalytics, useBirthdayChange, useNavigation, useProviders } from '../../AppContext';
import { useClearFixedErrors } from '../../hooks/useClearFixedErrors';
import {
  showAlertDialog,
  showCustomDialog,
  showMessagePrompt,
  showSingleOptionDialog,
} from '../../dialogs/dialogs';
import { backToAccount } from '../../flows/backToAccount';
import { useProvider } from '../../hooks/useProvider';
import { useBackPress } from '../../hooks/useBackPress';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { ProgressBody } from '../../widgets/ProgressBody';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextButton } from '../../widgets/TextButton';
import { TextField } from '../../widgets/TextField';

/**
 * Null means the field has no message. Last name has no entry because it is never reported as
 * invalid here.
 */
const NO_ERRORS: ProfileErrors = { firstName: null, email: null, phone: null, dateOfBirth: null };

/**
 * Fills the form when there is no user at the first render, so that the inputs still receive
 * strings.
 */
const EMPTY: ProfileValues = { firstName: '', lastName: '', email: '', phone: '', dateOfBirth: '' };

export function ProfileScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const birthday = useBirthdayChange();
  const { user } = useProvider(providers.auth);
  // The initializer runs on the first render only, so a later change to the provider's user does
  // not overwrite what the member has typed.
  const [values, setValues] = useState(() => (user === null ? EMPTY : profileValuesOf(user)));
  const [errors, setErrors] = useState(NO_ERRORS);
  // Validation is worked out again on each render and handed over with the setter, so the hook can
  // compare the messages on display with what still fails. Messages are first put up by save.
  useClearFixedErrors(setErrors, validateProfile(values));
  const [loading, setLoading] = useState(false);
  const deleting = useRef(false);

  // Returns a handler bound to one field. The functional update builds on the latest values, so
  // two edits handled before a render do not lose each other: typing a first name keeps a last
  // name set just before.
  const change = (field: keyof ProfileValues) => (text: string) =>
    setValues((old) => ({ ...old, [field]: text }));

  /** Stops at a refused or unconfirmed date of birth; true once the save may go ahead. */
  const birthdayMayChange = async (stored: string, typed: string): Promise<boolean> => {
    // Three outcomes follow: 'save' passes straight through, 'refuse' ends the save, and anything
    // else asks the member to confirm their last permitted change.
    const step = await birthday.step(stored, typed);
    if (step === 'save') return true;
    if (step === 'refuse') {
      // Either answer ends the save; 'Contact us' only adds the contact page on top, with the
      // edited form still beneath it.
      const contact = await showAlertDialog(navigation, {
        title: 'Information',
        message:
          'Unfortunately you have exceeded the number of times you can change your date of birth. Please contact our team if you need to amend it.',
        actions: [
          { label: 'Cancel', answer: false },
          { label: 'Contact us', answer: true },
        ],
      });
      if (contact === true) void navigation.push('/contact');
      return false;
    }
    // The title shows the date as typed in the form, not the converted value that was compared
    // above. The dialog is not dismissible, so the member has to pick one of the two buttons.
    const confirmed = await showAlertDialog(navigation, {
      title: values.dateOfBirth,
      message:
        'Are you sure your date of birth is correct? This is the last time you will be able to change it.',
      actions: [
        { label: 'Cancel', answer: false },
        { label: 'Continue', answer: true },
      ],
      dismissible: false,
    });
    // Only an explicit Continue counts; any other result stops the save before a change is used
    // up.
    if (confirmed !== true) return false;
    // Awaited, so the change has been counted before save is told to go ahead and sends the
    // update.
    await birthday.spend();
    return true;
  };

  const save = async () => {
    // Read from the provider at the moment of the call rather than from the last render. With
    // nobody signed in there is nothing to update, and while loading is set a second save is
    // ignored.
    const current = providers.auth.user;
    if (loading || current === null) return;
    const found = validateProfile(values);
    // Stored even when validation passes, since an all-null result wipes messages left by an
    // earlier attempt.
    setErrors(found);
    if (hasFormErrors(found)) return;
    Keyboard.dismiss();
    // Readable: the validator has just passed it.
    const birthday = dateOfBirthForService(values.dateOfBirth) ?? '';
    // The local birthday is the converted string and hides the hook object of the same name inside
    // save; birthdayMayChange still uses the hook object. Loading is not set yet, so the progress
    // overlay does not show while the member answers a dialog.
    if (!(await birthdayMayChange(current.birthday, birthday))) return;
    setLoading(true);
    try {
      await providers.auth.updateUser(profileChanges(values, birthday));
      // Not awaited, so the finally block clears the loading flag while the thank-you dialog is
      // still open. Leaving for the account page waits for its button.
      void showSingleOptionDialog(navigation, {
        title: 'Thank you',
        message: 'Your profile information has been updated.',
        onPressed: () => backToAccount(navigation),
      });
    } catch (error) {
      // The form keeps its values after a failure, so the member can correct them and save again.
      void showMessagePrompt(navigation, failureMessage(error));
    } finally {
      setLoading(false);
      // Runs after a failed update as well as a successful one. A save stopped by validation or by
      // a date of birth dialog returns before the try and reports nothing.
      analytics.action('Update Profile');
    }
  };

  const leave = async () => {
    Keyboard.dismiss();
    // Without edits, or without a user to compare with, the page closes at once and no question is
    // asked.
    if (user === null || isProfileUnchanged(user, values)) {
      navigation.pop();
      return;
    }
    const answer = await showAlertDialog(navigation, {
      title: 'Update Profile',
      message: 'You have made changes to your profile. Do you want to save it before exiting?',
      actions: [
        { label: "Don't save", answer: 'discard' },
        { label: 'Save', answer: 'save' },
      ],
    });
    // Any answer other than these two keeps the page open with the edits in place. Choosing Save
    // runs the full save, so invalid fields still hold the member here.
    if (answer === 'discard') navigation.pop();
    else if (answer === 'save') void save();
  };
  // Sends the system back press through the same check as the app bar's back button, so edits are
  // not dropped silently.
  useBackPress('/profile', () => void leave());

  const deleteAccount = async () => {
    // A ref changes immediately, while state would keep its old value until the next render; a
    // second call in that gap would otherwise start another deletion.
    if (deleting.current) return;
    deleting.current = true;
    setLoading(true);
    try {
      // The stack is replaced only when deletion reports success, which leaves no account page to
      // go back to. A false result keeps the member here without a message.
      if (await providers.auth.deleteUser()) void navigation.pushAndRemoveAll('/login');
    } catch (error) {
      void showMessagePrompt(navigation, deletionErrorText(error));
    } finally {
      // Released on every outcome, so a failed deletion can be tried again.
      deleting.current = false;
      setLoading(false);
    }
  };

  const askToDelete = () =>
    void showCustomDialog(navigation, {
      title: 'Are you sure you want to delete your Lumea Rewards account?',
      body: 'Any existing stamps and unredeemed rewards will be lost.',
      positiveText: 'Delete',
      onPositive: () => void deleteAccount(),
      negativeText: 'Cancel',
      // The dialog is itself a route, so popping the top one closes it and returns to the form.
      onNegative: () => navigation.pop(),
    });

  // A missing user counts as unverified, which selects the outline shield and its label.
  const verified = user?.emailVerified ?? false;
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar
        title="Profile"
        onBack={() => void leave()}
        trailing={<TextButton label="Save" disabled={loading} onPress={() => void save()} />}
      />
      <ProgressBody loading={loading}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextField
            hint="First Name"
            value={values.firstName}
            onChangeText={change('firstName')}
            error={errors.firstName}
            autoCapitalize="words"
          />
          <TextField
            hint="Last Name"
            value={values.lastName}
            onChangeText={change('lastName')}
            autoCapitalize="words"
          />
          <TextField
            hint="Email"
            value={values.email}
            onChangeText={change('email')}
            error={errors.email}
            keyboardType="email-address"
            autoCorrect={false}
            editable={user?.social === ''}
            trailing={
              <View
                accessible
                accessibilityRole="image"
                accessibilityLabel={verified ? 'Email verified' : 'Email not verified'}
              >
                <Icon
                  name={verified ? 'shield' : 'shieldOutline'}
                  color={verified ? colors.success : colors.error}
                />
              </View>
            }
          />
          <TextField
            hint="Phone"
            value={values.phone}
            onChangeText={(text) => change('phone')(digitsOnly(text))}
            error={errors.phone}
            keyboardType="phone-pad"
          />
          <TextField
            hint="Birthday (DD/MM/YYYY)"
            value={values.dateOfBirth}
            onChangeText={(typed) =>
              setValues((old) => ({
                ...old,
                dateOfBirth: editDateOfBirth(old.dateOfBirth, typed),
              }))
            }
            error={errors.dateOfBirth}
            keyboardType="number-pad"
          />
          <View style={styles.divider} />
          <RaisedButton
            label="Delete Account"
            onPress={askToDelete}
            backgroundColor={colors.redAccent}
            style={styles.delete}
          />
        </ScrollView>
      </ProgressBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { padding: 24 },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 16 },
  delete: { alignSelf: 'stretch', minHeight: 48 },
});
