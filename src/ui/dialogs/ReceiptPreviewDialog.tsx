import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { typography } from '../theme';
import { MAX_PARTS, type PreviewAnswer } from '../../core/capture/captureReceiptParts';
import {
  partsOf,
  pictureArg,
  readPictureArg,
  type ReceiptPicture,
} from '../../core/capture/receiptPicture';
import type { Size } from '../../core/drawing/previewGesture';
import { useNavigation } from '../AppContext';
import type { Navigation } from '../navigation/Navigation';
import type { ScreenProps } from '../navigation/ScreenProps';
import { TextButton } from '../widgets/TextButton';
import { ZoomableImage } from '../widgets/ZoomableImage';
import { DialogFrame } from './DialogFrame';

const UPLOAD = 'upload';
const ADD_PART = 'addPart';
const LOADING_HEIGHT = 200;
const MIN_PICTURE_HEIGHT = 96;

/** What the member chose for the receipt so far. */
export async function previewReceipt(
  navigation: Navigation,
  picture: ReceiptPicture,
): Promise<PreviewAnswer> {
  const answer = await navigation.push('dialog:receipt-preview', { Picture: pictureArg(picture) });
  return answer === UPLOAD || answer === ADD_PART ? answer : 'cancel';
}

// Nothing to show is a photo that cannot load: the member can still cancel.
const NO_PICTURE: ReceiptPicture = { kind: 'photo', uri: '' };

/**
 * The picked receipt, zoomable, before it is sent; a long one grows part by part, its parts
 * shown one under another as one picture. A tap outside does not close it.
 */
export function ReceiptPreviewDialog({ args }: ScreenProps<'dialog:receipt-preview'>) {
  const navigation = useNavigation();
  const [shown] = useState(() => readPictureArg(args.Picture) ?? NO_PICTURE);
  const parts = partsOf(shown);
  const window = useWindowDimensions();
  const [picture, setPicture] = useState<Size | null>(null);
  const [width, setWidth] = useState(0);
  // As wide as the dialog, no taller than half the screen; on a short screen it gives way
  // to the heading and buttons, which stay on the card.
  const height =
    picture === null || width === 0
      ? LOADING_HEIGHT
      : Math.min(window.height * 0.5, (width * picture.height) / picture.width);

  return (
    <DialogFrame dismissible={false} label="Upload Receipt">
      <Text accessibilityRole="header" style={[typography.titleMedium, styles.title]}>
        Upload Receipt
      </Text>
      <View style={styles.picture} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <ZoomableImage
          testID="receipt-preview"
          accessibilityLabel={parts > 1 ? `Receipt in ${parts} parts` : 'Receipt'}
          {...(shown.kind === 'photo' ? { uri: shown.uri } : { stack: shown })}
          style={[styles.picture, { height }]}
          onLoad={setPicture}
        />
      </View>
      <Text style={[typography.bodyMedium, styles.text]}>
        Your receipt will be uploaded in background and you will be notified.
      </Text>
      {parts < MAX_PARTS && (
        <View style={styles.addPart}>
          <TextButton label="Add another part" onPress={() => navigation.pop(ADD_PART)} />
        </View>
      )}
      <View style={styles.actions}>
        <TextButton label="Cancel" onPress={() => navigation.pop()} />
        <TextButton label="Upload" onPress={() => navigation.pop(UPLOAD)} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  picture: { flexShrink: 1, minHeight: MIN_PICTURE_HEIGHT },
  text: { marginTop: 16 },
  addPart: { alignItems: 'flex-start', marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
