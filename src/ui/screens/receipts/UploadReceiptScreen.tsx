import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import type { CaptureSource } from '../../../core/ports/CaptureSource';
import { PurchasePlace } from '../../../core/models/purchasePlace';
import { ReceiptType } from '../../../core/models/receiptType';
import {
  chooseReceiptType,
  choosePlace,
  chooseStore,
  goBack,
  initialWizard,
  storeMembers,
  wizardChoice,
  wizardStep,
  type WizardState,
} from '../../../core/viewState/uploadWizard';
import { useServices } from '../../AppContext';
import { useBackPress } from '../../hooks/useBackPress';
import { images } from '../../images';
import { AppBar } from '../../widgets/AppBar';
import { TextButton } from '../../widgets/TextButton';
import { DigitalReceiptUpload } from './DigitalReceiptUpload';
import { OptionTile } from './OptionTile';
import { OrvaneDigitalReceiptUpload } from './OrvaneDigitalReceiptUpload';
import { PhysicalReceiptUpload } from './PhysicalReceiptUpload';
import { StoreTile } from './StoreTile';

/** Where the purchase was made and what kind of receipt it is; closes with the picture's source. */
export function UploadReceiptScreen() {
  const { navigation } = useServices();
  const [state, setState] = useState<WizardState>(initialWizard);
  const current = useRef(state);
  current.current = state;

  const close = useCallback(
    (source?: CaptureSource) =>
      navigation.pop(source === undefined ? undefined : wizardChoice(current.current, source)),
    [navigation],
  );
  // Back walks one step back; only on the store list does it close the wizard.
  const back = useCallback(() => {
    const previous = goBack(current.current);
    if (previous === null) close();
    else setState(previous);
  }, [close]);

  // Pages opened over the wizard (contact, an example picture) keep their own back.
  useBackPress('/uploadReceipt', back);

  const step = wizardStep(state);
  const { store } = state;
  let body;
  if (step.kind === 'store' || store === null) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[typography.titleMedium, styles.heading]}>
          Where did you make your purchase?
        </Text>
        {storeMembers.map((member) => (
          <StoreTile
            key={member}
            store={member}
            onPress={() => setState((was) => chooseStore(was, member))}
          />
        ))}
      </ScrollView>
    );
  } else if (step.kind === 'receiptType') {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        {step.askPlace && (
          <>
            <Text accessibilityRole="header" style={[typography.titleMedium, styles.heading]}>
              Did you make your purchase in-store or online?
            </Text>
            <View accessibilityRole="radiogroup">
              <OptionTile
                title="In-store"
                picture={images.store}
                selected={state.place === PurchasePlace.inStore}
                onPress={() => setState((was) => choosePlace(was, PurchasePlace.inStore))}
              />
              <OptionTile
                title="Online"
                picture={images.onlineStore}
                selected={state.place === PurchasePlace.online}
                onPress={() => setState((was) => choosePlace(was, PurchasePlace.online))}
              />
            </View>
          </>
        )}
        <Text accessibilityRole="header" style={[typography.titleMedium, styles.heading]}>
          What kind of receipt do you have?
        </Text>
        <OptionTile
          title="Physical"
          subtitle="Paper receipt"
          picture={images.physicalReceipt}
          onPress={() => setState((was) => chooseReceiptType(was, ReceiptType.physical))}
        />
        <OptionTile
          title="Digital"
          subtitle="Online purchase receipts or digital invoices"
          picture={images.digitalReceipt}
          onPress={() => setState((was) => chooseReceiptType(was, ReceiptType.digital))}
        />
      </ScrollView>
    );
  } else if (step.view === 'orvane') {
    body = <OrvaneDigitalReceiptUpload />;
  } else if (step.view === 'physical') {
    body = <PhysicalReceiptUpload store={store} place={state.place} onSource={close} />;
  } else {
    body = <DigitalReceiptUpload store={store} place={state.place} onSource={close} />;
  }

  return (
    <View style={styles.page}>
      <AppBar
        title={state.title}
        allowFontScaling={false}
        leading={store === null ? 'none' : 'back'}
        onBack={back}
        trailing={<TextButton label="Cancel" onPress={() => close()} />}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16 },
  heading: { textAlign: 'center', marginVertical: 16 },
});
