/*
 * Shows the changed terms in a dialog that cannot be dismissed and holds the member there until
 * the acceptance is stored. showTncUpdateDialog pushes the route with the terms as its argument,
 * and its promise settles when accept() pops the dialog. The link in the notice pushes the web
 * page on top, so the dialog is still beneath when the member comes back.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';
import { useNavigation, usePages, useTerms } from '../AppContext';
import type { Navigation } from '../navigation/Navigation';
import type { ScreenProps } from '../navigation/ScreenProps';
import { Icon } from '../widgets/Icon';
import { Markdown } from '../widgets/Markdown';
import { RaisedButton } from '../widgets/RaisedButton';
import { DialogFrame } from './DialogFrame';

/**
 * Fill of the terms box; its border takes a different theme entry, colors.lightGrey.
 */
const LIGHT_GREY = colors.surfaceContainer;

/** Resolves once the member has accepted the changed terms. */
export function showTncUpdateDialog(navigation: Navigation, content: string): Promise<unknown> {
  return navigation.push('dialog:tnc-update', { Content: content });
}

/** The changed terms; only "Accept", once stored, closes it. */
export function TncUpdateDialog({ args }: ScreenProps<'dialog:tnc-update'>) {
  const navigation = useNavigation();
  const pages = usePages();
  const terms = useTerms();
  // A ref changes at once, while state would wait for a render and let a quick second tap through.
  const accepting = useRef(false);

  const accept = async () => {
    // A second tap while the first is being stored is dropped; two successful runs would pop
    // twice, and the second pop would close whatever lies beneath.
    if (accepting.current) return;
    accepting.current = true;
    const accepted = await terms.acceptUpdate();
    // Released before the result is looked at, so that after a false answer the dialog stays open
    // and Accept can be tapped again.
    accepting.current = false;
    if (accepted) navigation.pop();
  };

  return (
    <DialogFrame dismissible={false} label="Terms & Conditions Update" cardStyle={styles.card}>
      <Text accessibilityRole="header" style={[typography.titleMedium, styles.centred]}>
        Terms & Conditions Update
      </Text>
      <View style={styles.terms}>
        <ScrollView contentContainerStyle={styles.termsContent}>
          <Icon name="description" color={colors.primary} size={32} />
          <Markdown content={args.Content} textStyle={styles.primaryText} />
        </ScrollView>
      </View>
      <Text style={[typography.bodyMedium, styles.centred, styles.notice]}>
        To continue using our app and rewards program, please review and agree to our updated{' '}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() =>
            void navigation.push('/webview', {
              Title: 'Terms & Conditions',
              Url: pages.termsPageUrl,
            })
          }
        >
          Terms & Conditions.
        </Text>
      </Text>
      <RaisedButton label="Accept" onPress={() => void accept()} style={styles.accept} />
    </DialogFrame>
  );
}

/**
 * The card has a fixed share of the height so that the terms box, with flex 1, takes what the
 * heading, notice and button leave and scrolls inside it.
 */
const styles = StyleSheet.create({
  card: { height: '85%', alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  terms: {
    flex: 1,
    marginVertical: 16,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    backgroundColor: LIGHT_GREY,
  },
  termsContent: { padding: 16 },
  primaryText: { color: colors.primary },
  notice: { marginBottom: 16 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  accept: { alignSelf: 'stretch' },
});
