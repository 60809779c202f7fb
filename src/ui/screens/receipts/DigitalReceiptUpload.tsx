import { ScrollView, StyleSheet, Text } from 'react-native';
import { colors, typography } from '../../../app/theme';
import type { CaptureSource } from '../../../core/analytics/Analytics';
import type { PurchasePlace } from '../../../core/models/purchasePlace';
import { instructionsFor, type StoreMember } from '../../../core/flows/uploadWizard';
import { useServices } from '../../AppContext';
import { useProvider } from '../../hooks/useProvider';
import { ExpandableCard } from '../../widgets/ExpandableCard';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextButton } from '../../widgets/TextButton';
import { InstructionNote } from './InstructionNote';
import { RequiredInformation } from './RequiredInformation';
import { StoreLogo } from './StoreLogo';
import { SupportAddress } from './SupportAddress';

interface Props {
  store: StoreMember;
  place: PurchasePlace;
  onSource: (source: CaptureSource) => void;
}

export const VALIDATION_SENTENCE =
  'Please note that the below information is required in order for your purchase to be validated';
export const COPY_HINT = 'Click on the button above to copy the email address to your clipboard.';

/** How to send a digital receipt: forwarded by e-mail, or as a screenshot. */
export function DigitalReceiptUpload({ store, place, onSource }: Props) {
  const { providers, navigation, ports } = useServices();
  const { data } = useProvider(providers.scan);
  const { note, imageUrl } = instructionsFor(data, 'digital', store, place);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <StoreLogo store={store} height={50} />
      <Text accessibilityRole="header" style={[typography.titleMedium, styles.centred]}>
        Submission instructions
      </Text>
      <Text style={[typography.bodyMedium, styles.centred, styles.primary]}>
        {VALIDATION_SENTENCE}
      </Text>
      <RequiredInformation
        items={['Date & Time', 'Store name', 'Lumea products purchased', 'Invoice/Order number']}
      />
      {note !== null && note !== '' && <InstructionNote note={note} />}
      <Text style={[typography.bodyLarge, styles.centred, styles.bold]}>
        How to provide these details
      </Text>
      <ExpandableCard
        title="Forward confirmation email"
        subtitle="Option 1 (Recommended)"
        initiallyOpen
      >
        <Text style={typography.bodyMedium}>
          Please forward your order confirmation email or tax invoice to the address below. It will
          be uploaded and processed in 3 business days. Once processed, it will show in your
          account.
        </Text>
        <SupportAddress />
        <Text style={typography.bodySmall}>{COPY_HINT}</Text>
        <RaisedButton
          label="Open Email App"
          onPress={() => void ports.launcher.openMailApp()}
          style={styles.wide}
        />
      </ExpandableCard>
      <ExpandableCard title="Upload a screenshot" subtitle="Option 2">
        <Text style={typography.bodyMedium}>
          Please ensure all required information can be seen in the image.
        </Text>
        {imageUrl !== null && imageUrl !== '' && (
          <TextButton
            label="See example of successful upload"
            underline
            onPress={() => void navigation.push('/image_preview', { ImageUrl: imageUrl })}
          />
        )}
        <RaisedButton
          label="Upload a screenshot"
          onPress={() => onSource('gallery')}
          style={styles.wide}
        />
      </ExpandableCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  centred: { textAlign: 'center', marginVertical: 8 },
  primary: { color: colors.primary },
  bold: { fontWeight: '700' },
  wide: { alignSelf: 'stretch', minHeight: 48, marginTop: 12 },
});
