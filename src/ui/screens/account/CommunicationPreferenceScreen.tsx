/*
 * Shows two consent switches, one for push notifications and one for e-mail, and sends a change as
 * soon as a switch moves. Local state, filled from the user when the screen mounts, drives the
 * switches. Every request carries both consents, the moved one with its new value and the other as
 * it stands on the screen.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, typography } from '../../theme';
import { useProviders } from '../../AppContext';
import { AppBar } from '../../widgets/AppBar';

/** The marketing consents; each switch is sent at once. Reports no screen view. */
export function CommunicationPreferenceScreen() {
  const providers = useProviders();
  // Added to the fixed side margins of 20, so a left inset of 44 gives a left margin of 64 and
  // content stays clear of the screen's cut-outs.
  const insets = useSafeAreaInsets();
  const user = providers.auth.user;
  // The stored consent is used for the first render alone; later changes to the user do not move
  // the switch. Without a user or a stored value, it starts on.
  const [appConsent, setAppConsent] = useState(user?.marketingCommsApp ?? true);
  const [emailConsent, setEmailConsent] = useState(user?.marketingCommsEmail ?? true);

  // Not awaited: the switch keeps its place whatever the service says, and the provider logs
  // a refusal; the next visit shows what the service accepted.
  const send = (inApp: boolean, email: boolean) =>
    void providers.auth.updateMarketingConsent(inApp, email).catch(() => undefined);

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar title="Notifications" leading="back" />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            marginLeft: 20 + insets.left,
            marginRight: 20 + insets.right,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <Text style={typography.bodyLarge}>
          Receive notifications about competitions, surveys, reminders, announcements, and referral
          offers
        </Text>
        <View style={styles.card}>
          <ConsentRow
            label="Push notifications"
            value={appConsent}
            onChange={(value) => {
              // Setting state does not change the constants of the render in progress, so the new
              // value is passed on directly. Reading appConsent here would send the old one. With
              // both switches on, turning push off sends false for the app and true for e-mail.
              setAppConsent(value);
              send(value, emailConsent);
            }}
          />
          <View style={styles.divider} />
          <ConsentRow
            label="Email"
            value={emailConsent}
            onChange={(value) => {
              // The mirror case: the e-mail value comes from the switch and the app consent from
              // state. The argument order matters, since both are booleans and the compiler would
              // not notice a swap.
              setEmailConsent(value);
              send(appConsent, value);
            }}
          />
        </View>
        <Text style={typography.bodySmall}>
          Please note: You will still receive transactional communications related to earning
          cashback, payment notice emails, and receipt submission outcomes. App notifications can be
          turned off from your device settings.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state of its own: the switch shows the value it is given, so onChange has to update the
 * parent's state for the thumb to stay where the member put it.
 */
function ConsentRow(props: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.row}>
      <Text style={[typography.bodyMedium, styles.rowLabel]}>{props.label}</Text>
      <Switch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ true: colors.primaryContainer, false: colors.grey }}
        thumbColor={colors.surface}
      />
    </View>
  );
}

/**
 * The card has side padding but none above or below, since each row brings its own minimum height
 * of 56. The label takes the free width, which pushes the switch to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 20, gap: 20 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  rowLabel: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.lightGrey },
});
