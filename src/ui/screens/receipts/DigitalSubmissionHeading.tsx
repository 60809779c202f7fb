/*
 * Renders the fixed opening of the digital receipt instructions, with the logo taken from `store`
 * and the list of required details from `items`; it keeps no state.
 */
import { StyleSheet, Text } from 'react-native';
import { colors, typography } from '../../theme';
import type { StoreMember } from '../../../core/viewState/uploadWizard';
import { RequiredInformation } from './RequiredInformation';
import { StoreLogo } from './StoreLogo';

const VALIDATION_SENTENCE =
  'Please note that the below information is required in order for your purchase to be validated';

interface Props {
  store: StoreMember;
  /** What the receipt must show. */
  items: readonly string[];
}

/** The top of a digital receipt's instructions: the store, the heading and what must be shown. */
export function DigitalSubmissionHeading({ store, items }: Props) {
  // A fragment and not a View, so the parts become direct children of the caller's container and
  // follow its layout, such as the padding of 16 in the ScrollView of `DigitalReceiptUpload`.
  return (
    <>
      <StoreLogo store={store} height={50} />
      <Text accessibilityRole="header" style={[typography.titleMedium, styles.centred]}>
        Submission instructions
      </Text>
      <Text style={[typography.bodyMedium, styles.centred, styles.primary]}>
        {VALIDATION_SENTENCE}
      </Text>
      <RequiredInformation items={items} />
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', marginVertical: 8 },
  primary: { color: colors.primary },
});
