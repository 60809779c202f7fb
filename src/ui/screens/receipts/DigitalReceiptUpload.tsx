/*
 * Lays out two ways of handing in a digital receipt for one store and place of purchase:
 * forwarding the confirmation e-mail, which is open from the start, and uploading a screenshot.
 * `instructionsFor` picks the note and the example image out of the home provider's upload
 * instructions. The component holds no state and does no upload itself; it reports the chosen
 * source through `onSource` and leaves the next step to its parent.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { typography } from '../../theme';
import type { CaptureSource } from '../../../core/ports/CaptureSource';
import type { PurchasePlace } from '../../../core/models/purchasePlace';
import { instructionsFor, type StoreMember } from '../../../core/viewState/uploadWizard';
import { useNavigation, useProviders } from '../../AppContext';
import { useProvider } from '../../hooks/useProvider';
import { ExpansionTile } from '../../widgets/ExpansionTile';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextButton } from '../../widgets/TextButton';
import { DigitalSubmissionHeading } from './DigitalSubmissionHeading';
import { EmailForwarding } from './EmailForwarding';
import { InstructionNote } from './InstructionNote';

/**
 * `store` and `place` together decide which instructions apply, and `store` also goes to the
 * heading. The one value `onSource` gets from here is 'gallery', as a screenshot is a picture that
 * already exists.
 */
interface Props {
  store: StoreMember;
  place: PurchasePlace;
  onSource: (source: CaptureSource) => void;
}

/** How to send a digital receipt: forwarded by e-mail, or as a screenshot. */
export function DigitalReceiptUpload({ store, place, onSource }: Props) {
  const providers = useProviders();
  const navigation = useNavigation();
  const { uploadInstructions } = useProvider(providers.home);
  // Worked out on each render and not kept in state, so a change of store, place or instructions
  // shows without further work.
  const { note, imageUrl } = instructionsFor(uploadInstructions, 'digital', store, place);

  // The note and the example link are each left out for null and for an empty string, so no blank
  // note appears and no link leads to a preview without an image. The comparisons are spelled out
  // because a bare `note &&` would give the empty string itself as a child of the ScrollView, and
  // React Native wants strings inside a Text.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <DigitalSubmissionHeading
        store={store}
        items={['Date & Time', 'Store name', 'Lumea products purchased', 'Invoice/Order number']}
      />
      {note !== null && note !== '' && <InstructionNote note={note} />}
      <Text style={[typography.bodyLarge, styles.centred, styles.bold]}>
        How to provide these details
      </Text>
      <ExpansionTile
        title="Forward confirmation email"
        subtitle="Option 1 (Recommended)"
        look="card"
        initiallyOpen
      >
        <EmailForwarding>
          Please forward your order confirmation email or tax invoice to the address below. It will
          be uploaded and processed in 3 business days. Once processed, it will show in your
          account.
        </EmailForwarding>
      </ExpansionTile>
      <ExpansionTile title="Upload a screenshot" subtitle="Option 2" look="card">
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
      </ExpansionTile>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  centred: { textAlign: 'center', marginVertical: 8 },
  bold: { fontWeight: '700' },
  wide: { alignSelf: 'stretch', minHeight: 48, marginTop: 12 },
});
