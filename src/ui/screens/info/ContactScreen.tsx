/*
 * Shows a form that sends a question to support, with an optional screenshot, and buttons that
 * open mail, Facebook and Instagram. The typed fields, their errors, the screenshot and the
 * sending flag are separate pieces of state, so that each can be reset on its own. Submit
 * validates first, then sends, shows the outcome in a prompt and reports the action. The link
 * buttons go through the launcher port and report once the attempt has ended.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { colors, typography } from '../../theme';
import {
  CONTACT_THANKS,
  CONTACT_TOPICS,
  contactFormValid,
  EMPTY_CONTACT_FORM,
  openFacebookPage,
  sendContact,
  supportMailto,
  validateContact,
  type ContactErrors,
  type ContactForm,
} from '../../../core/forms/contactForm';
import { describeError } from '../../../core/service/logged';
import { baseName } from '../../../core/text/baseName';
import {
  useAnalytics,
  useLogger,
  useNavigation,
  usePages,
  usePorts,
  useProviders,
} from '../../AppContext';
import { useClearFixedErrors } from '../../hooks/useClearFixedErrors';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { AppBar } from '../../widgets/AppBar';
import { DropdownField } from '../../widgets/DropdownField';
import { Icon } from '../../widgets/Icon';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextField } from '../../widgets/TextField';
import { breakableAddress } from '../../../core/text/breakableAddress';

/**
 * Null means that a field has nothing to complain about, so the screen opens without messages even
 * though the empty form would not validate.
 */
const NO_ERRORS: ContactErrors = { topic: null, message: null, email: null };

/** A question to the support team, the support address and the brand's social pages. */
export function ContactScreen() {
  const pages = usePages();
  const providers = useProviders();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const ports = usePorts();
  const logger = useLogger();
  const [form, setForm] = useState<ContactForm>(EMPTY_CONTACT_FORM);
  const [errors, setErrors] = useState<ContactErrors>(NO_ERRORS);
  // The form is validated again on each render and the result handed to the hook together with the
  // setter. Errors first appear through submit, not while the member is typing.
  useClearFixedErrors(setErrors, validateContact(form));
  // Kept outside the form so that emptying the form after a send leaves the attachment in place.
  // It holds the picked file's address, or null when nothing is attached.
  const [screenshot, setScreenshot] = useState<string | null>(null);
  // While true, the spinner replaces the Submit button, so a second send can't be started by
  // pressing it.
  const [loading, setLoading] = useState(false);

  // Merges into the latest state instead of the rendered one, so two changes made close together
  // both survive. For example, change({ email }) leaves topic and message as they were.
  const change = (changes: Partial<ContactForm>) => setForm((old) => ({ ...old, ...changes }));

  // Validates, sends and reports, in that order. An invalid form returns before the spinner, the
  // request and the analytics report; a valid one is reported whether the service accepted it or
  // not.
  const submit = async () => {
    const found = validateContact(form);
    // Replaces all three errors at once, so fields that have since been corrected lose their
    // message here.
    setErrors(found);
    const { topic } = form;
    // The null check also narrows the type: the form allows a missing topic, but past this line
    // topic is a plain value that can be passed to sendContact.
    if (!contactFormValid(found) || topic === null) return;
    Keyboard.dismiss();
    setLoading(true);
    const outcome = await sendContact(providers.auth, { ...form, topic }, screenshot);
    if (outcome.kind === 'sent') {
      // Not awaited, so the form is emptied and the button returns while the prompt is still open.
      void showMessagePrompt(navigation, CONTACT_THANKS);
      // The screenshot stays attached; the topic has to be chosen again.
      setForm(EMPTY_CONTACT_FORM);
    } else {
      // The form is left alone on this path, so the member can send the same text again without
      // retyping it.
      void showMessagePrompt(navigation, outcome.message);
    }
    setLoading(false);
    analytics.action('Contact Us', { Type: 'Form' });
  };

  // Asks the gallery for an image. A null result changes nothing, and a failure is only written to
  // the debug log, with no message to the member.
  const pickScreenshot = async () => {
    try {
      const picked = await ports.capture.pick('gallery');
      if (picked !== null) setScreenshot(picked);
    } catch (error) {
      logger.debug(`Screenshot not picked: ${describeError(error)}`);
    }
  };

  // Turns a rejected launch into a logged false, so callers can await it without a try block and
  // still reach their analytics call.
  const open = (url: string) =>
    ports.launcher.open(url, 'default').catch((error: unknown) => {
      logger.debug(`Could not launch ${url}: ${describeError(error)}`);
      return false;
    });

  // The report follows the attempt and doesn't depend on its result, so it counts presses and not
  // mails written.
  const mailSupport = async () => {
    await open(supportMailto(pages.supportEmailAddress));
    analytics.action('Contact Us', { Type: 'Email' });
  };

  // Passes both the page id and the web address, because the helper chooses between the Facebook
  // app and the browser. It does not go through open above, so the logging there doesn't apply.
  const openFacebook = async () => {
    await openFacebookPage(ports.launcher, pages.facebookPageId, pages.facebookPageUrl);
    analytics.action('Open Facebook Page');
  };

  const openInstagram = async () => {
    await open(pages.instagramPageUrl);
    analytics.action('Open Instagram Page');
  };

  // keyboardShouldPersistTaps="handled" lets a tap on a button work while the keyboard is up;
  // otherwise the first tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <AppBar
        title="Contact us"
        leading="close"
        tint={colors.onPrimary}
        backgroundColor={colors.primary}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[typography.titleMedium, styles.white, styles.centred]}>Get in touch</Text>

        <Text style={[typography.bodyLarge, styles.white, styles.label]}>How can we help?</Text>
        <DropdownField
          label="How can we help?"
          hint="Select"
          value={form.topic}
          options={CONTACT_TOPICS}
          onChange={(topic) => change({ topic })}
          error={errors.topic}
          errorColor={colors.errorOnPrimary}
        />

        <Text style={[typography.bodyLarge, styles.white, styles.label]}>Message</Text>
        <TextField
          hint=""
          label="Message"
          value={form.message}
          onChangeText={(message) => change({ message })}
          error={errors.message}
          errorColor={colors.errorOnPrimary}
          lines={5}
          autoCorrect
          autoCapitalize="sentences"
        />

        <Text style={[typography.bodyLarge, styles.white, styles.label]}>Upload a screenshot</Text>
        <Text style={[typography.bodySmall, styles.white, styles.explain]}>
          If relevant, please upload a screenshot of the issue you encountered to help us understand
          the issue.
        </Text>
        <View style={styles.card}>
          {screenshot === null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Choose a screenshot"
              onPress={() => void pickScreenshot()}
              style={styles.iconButton}
            >
              <Icon name="image" color={colors.primary} size={32} />
            </Pressable>
          ) : (
            <View style={styles.picked}>
              <Text style={[typography.bodySmall, styles.fileName]} numberOfLines={1}>
                {baseName(screenshot)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove the screenshot"
                onPress={() => setScreenshot(null)}
                style={styles.iconButton}
              >
                <Icon name="close" color={colors.primary} />
              </Pressable>
            </View>
          )}
        </View>

        <Text style={[typography.bodyLarge, styles.white, styles.label]}>Email</Text>
        <TextField
          hint=""
          label="Email"
          value={form.email}
          onChangeText={(email) => change({ email })}
          error={errors.email}
          errorColor={colors.errorOnPrimary}
          keyboardType="email-address"
        />

        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="contact-sending"
            color={colors.onPrimary}
            size="large"
            style={styles.submit}
          />
        ) : (
          <RaisedButton label="Submit" onPress={() => void submit()} style={styles.submit} />
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Email ${pages.supportEmailAddress}`}
          onPress={() => void mailSupport()}
          style={styles.mailTile}
        >
          <Icon name="mail" color={colors.onPrimary} size={28} />
          <View style={styles.mailText}>
            {/* The zero-width space keeps "Email" a word apart from the address, as the name
                reads them. */}
            <Text style={[typography.bodyLarge, styles.white]}>{'Email\u200B'}</Text>
            <Text style={[typography.bodySmall, styles.white]}>
              {breakableAddress(pages.supportEmailAddress)}
            </Text>
          </View>
        </Pressable>

        <Text style={[typography.bodyLarge, styles.white, styles.centred]}>Connect with us</Text>
        <View style={styles.social}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Facebook"
            onPress={() => void openFacebook()}
            style={styles.socialButton}
          >
            <Icon name="facebook" color={colors.onPrimary} accent={colors.primary} size={40} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Instagram"
            onPress={() => void openInstagram()}
            style={styles.socialButton}
          >
            <Icon name="instagram" color={colors.onPrimary} size={40} />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The spinner and the Submit button share the submit style, so the content below moves little when
 * one replaces the other. A long file name is cut to one line within 220, which leaves room for
 * the remove button. Each social button is 56 wide around an icon of 40, giving 8 of extra touch
 * area on every side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { padding: 24, paddingBottom: 48 },
  white: { color: colors.onPrimary },
  centred: { textAlign: 'center', marginBottom: 16 },
  label: { marginBottom: 8 },
  explain: { marginBottom: 8 },
  card: {
    alignSelf: 'flex-start',
    minWidth: 120,
    minHeight: 56,
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingHorizontal: 8,
    marginBottom: 16,
  },
  picked: { flexDirection: 'row', alignItems: 'center' },
  fileName: { flexShrink: 1, maxWidth: 220, marginLeft: 8 },
  iconButton: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  submit: { alignSelf: 'stretch', minHeight: 48, marginTop: 8, marginBottom: 32 },
  mailTile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, marginBottom: 24 },
  mailText: { marginLeft: 16, flexShrink: 1 },
  social: { flexDirection: 'row', justifyContent: 'center' },
  socialButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
