/*
 * Lays out a fixed set of instructions for one store whose invoice is sent by e-mail. The note and
 * the example picture come from the upload instructions held by the home provider, while the list
 * of required items and the forwarding text are written here. The view takes no props and reports
 * no result; the example link pushes the picture screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { PurchasePlace } from '../../../core/models/purchasePlace';
import { instructionsFor } from '../../../core/viewState/uploadWizard';
import { useNavigation, useProviders } from '../../AppContext';
import { useProvider } from '../../hooks/useProvider';
import { TextButton } from '../../widgets/TextButton';
import { DigitalSubmissionHeading } from './DigitalSubmissionHeading';
import { EmailForwarding } from './EmailForwarding';
import { InstructionNote } from './InstructionNote';

/** The maker's own shop: its tax invoice is forwarded by e-mail, there is nothing to photograph. */
export function OrvaneDigitalReceiptUpload() {
  const providers = useProviders();
  const navigation = useNavigation();
  const { uploadInstructions } = useProvider(providers.home);
  // Store and place are constants because this path never asks for them. A null field means there
  // is nothing to draw for it, so the note box or the link is left out while the rest of the view
  // stays usable.
  const { note, imageUrl } = instructionsFor(
    uploadInstructions,
    'orvane',
    'orvane',
    PurchasePlace.inStore,
  );

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <DigitalSubmissionHeading
        store="orvane"
        items={['Date & Time', 'Lumea products purchased', 'Invoice/Order number']}
      />
      {/* Shown even when empty; left out only when the instructions lack the entry. */}
      {note !== null && <InstructionNote note={note} />}
      {imageUrl !== null && (
        <TextButton
          label="See example of successful upload"
          underline
          onPress={() => void navigation.push('/image_preview', { ImageUrl: imageUrl })}
        />
      )}
      <Text style={[typography.bodyLarge, styles.centred, styles.bold]}>
        How to provide these details
      </Text>
      <View style={styles.card}>
        <Text style={[typography.titleSmall, styles.cardTitle]}>Forward tax invoice email</Text>
        <EmailForwarding>
          Please forward your tax invoice email to the address below. It will be uploaded and
          processed in 3 business days. Once it has been processed, it will show in your account.
        </EmailForwarding>
      </View>
    </ScrollView>
  );
}

/**
 * `cardTitle` follows `typography.titleSmall` in its style array, and the later entry wins, so the
 * size of 20 and the weight set here hold. Swapping the two would let the typography override
 * them.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  centred: { textAlign: 'center', marginVertical: 8 },
  bold: { fontWeight: '700' },
  card: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    padding: 16,
    backgroundColor: colors.surface,
  },
  cardTitle: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
});
