/*
 * Explains what a photographed receipt must show and offers two ways to supply it. The store and
 * place passed in select a note and an example picture from the home provider's upload
 * instructions. The two raised buttons hand a source to `onSource`, and the links push other
 * screens over this one. Nothing is captured or uploaded here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, typography } from '../../theme';
import type { CaptureSource } from '../../../core/ports/CaptureSource';
import type { PurchasePlace } from '../../../core/models/purchasePlace';
import { instructionsFor, type StoreMember } from '../../../core/viewState/uploadWizard';
import { useNavigation, useProviders } from '../../AppContext';
import { useProvider } from '../../hooks/useProvider';
import { RaisedButton } from '../../widgets/RaisedButton';
import { TextButton } from '../../widgets/TextButton';
import { InstructionNote } from './InstructionNote';
import { RequiredInformation } from './RequiredInformation';
import { StoreLogo } from './StoreLogo';

/**
 * `store` and `place` together pick the instructions, so the caller must pass the place the user
 * chose: the same store can have another note for online purchases. `onSource` receives 'camera'
 * or 'gallery', and what follows is up to the caller.
 */
interface Props {
  store: StoreMember;
  place: PurchasePlace;
  onSource: (source: CaptureSource) => void;
}

/** How to photograph a paper receipt, and the way to the camera or the gallery. */
export function PhysicalReceiptUpload({ store, place, onSource }: Props) {
  const providers = useProviders();
  const navigation = useNavigation();
  const { uploadInstructions } = useProvider(providers.home);
  const insets = useSafeAreaInsets();
  // Either field can be null or an empty string, and both count as absent below: the note box
  // would otherwise be drawn blank and the link would open a picture without an address.
  const { note, imageUrl } = instructionsFor(uploadInstructions, 'physical', store, place);

  // The instructions scroll while the panel stays below them, so the buttons are in reach however
  // long the note is. The panel adds the bottom inset to its own padding: an inset of 34 gives 50,
  // none gives 16.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <StoreLogo store={store} height={50} />
        <Text accessibilityRole="header" style={[typography.titleMedium, styles.centred]}>
          Submission instructions
        </Text>
        <Text style={[typography.bodyMedium, styles.centred, styles.primary]}>
          Please upload a clear photo of your full receipt, with all the required information
          visible. Please note incomplete receipts will not be eligible.
        </Text>
        <RequiredInformation
          items={['Date & Time', 'Store name', 'Lumea products purchased', 'Invoice number']}
        />
        {note !== null && note !== '' && <InstructionNote note={note} />}
        {imageUrl !== null && imageUrl !== '' && (
          <TextButton
            label="See receipt example image"
            underline
            onPress={() => void navigation.push('/image_preview', { ImageUrl: imageUrl })}
          />
        )}
      </ScrollView>
      <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
        <RaisedButton
          label="Take a photo"
          onPress={() => onSource('camera')}
          style={styles.button}
        />
        <RaisedButton
          label="Upload from gallery"
          onPress={() => onSource('gallery')}
          style={styles.button}
        />
        <TextButton
          label="Need help? Contact us"
          underline
          onPress={() => void navigation.push('/contact')}
        />
      </View>
    </View>
  );
}

/**
 * The negative vertical offset throws the panel's shadow upwards, onto the content that scrolls
 * behind its top edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  centred: { textAlign: 'center', marginTop: 12 },
  primary: { color: colors.primary },
  panel: {
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingTop: 16,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.15)',
  },
  button: { alignSelf: 'stretch', marginBottom: 8 },
});
