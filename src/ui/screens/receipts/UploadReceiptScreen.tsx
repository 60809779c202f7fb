/*
 * Walks the member from the store, through the place and receipt type, to a view that offers the
 * picture's source. The wizard state is rebuilt from the route's arguments on each render, and a
 * choice goes out through setState as new arguments, so no second copy is kept in component state.
 * The derived step selects the body to draw. A chosen source ends the wizard through close, which
 * passes the finished choice to whoever opened the screen, or starts the capture here when nobody
 * waits for it.
 */
import { useCallback, useRef } from 'react';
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
  storeMembers,
  wizardArgs,
  wizardChoice,
  wizardFromArgs,
  wizardStep,
  type WizardState,
} from '../../../core/viewState/uploadWizard';
import { UPLOAD_FAILED } from '../../../core/flows/receiptUpload';
import { describeError } from '../../../core/service/logged';
import { useAnalytics, useLogger, useNavigation, usePorts } from '../../AppContext';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { captureFrom } from '../../flows/captureReceipt';
import { useBackPress } from '../../hooks/useBackPress';
import { useReceiptUpload } from '../../hooks/useReceiptUpload';
import type { ScreenProps } from '../../navigation/ScreenProps';
import { images } from '../../images';
import { AppBar } from '../../widgets/AppBar';
import { TextButton } from '../../widgets/TextButton';
import { DigitalReceiptUpload } from './DigitalReceiptUpload';
import { OptionTile } from './OptionTile';
import { OrvaneDigitalReceiptUpload } from './OrvaneDigitalReceiptUpload';
import { PhysicalReceiptUpload } from './PhysicalReceiptUpload';
import { StoreTile } from './StoreTile';

/** Where the purchase was made and what kind of receipt it is; closes with the picture's source. */
export function UploadReceiptScreen({ args }: ScreenProps<'/uploadReceipt'>) {
  const navigation = useNavigation();
  const ports = usePorts();
  const analytics = useAnalytics();
  const logger = useLogger();
  const upload = useReceiptUpload();
  // The steps live in the route's arguments, so the browser's Back and a reload keep them.
  const state = wizardFromArgs(args);
  // The ref carries the latest rendered state into the callbacks below. They can then stay the
  // same between renders, without listing state as a dependency, and still not act on an outdated
  // step.
  const current = useRef(state);
  current.current = state;
  const setState = useCallback(
    (next: WizardState | ((was: WizardState) => WizardState)) => {
      // An updater function is given the state of the latest render, not the one its tile was
      // drawn with.
      const value = typeof next === 'function' ? next(current.current) : next;
      navigation.setArgs('/uploadReceipt', wizardArgs(value));
    },
    [navigation],
  );

  // Called with a source, this completes the wizard; called without one, it cancels, and the
  // opener receives undefined.
  const close = useCallback(
    (source?: CaptureSource) => {
      const choice = source === undefined ? undefined : wizardChoice(current.current, source);
      // Reopened from the browser's history, the wizard has no opener to hand its choice to,
      // so it goes on with the capture itself.
      const orphan = !navigation.awaited();
      // The awaited() question has to come before this pop, while the wizard is still the open
      // route.
      navigation.pop(choice);
      // A waiting opener acts on the popped choice itself, so going on here as well would start a
      // second capture. A cancelled wizard has nothing to capture.
      if (!orphan || choice === undefined) return;
      captureFrom({ navigation, ports, analytics, logger }, upload, choice)
        .then((started) => started?.outcome)
        .then(
          (outcome) => {
            // Only 'failure' earns a prompt. A capture that yields nothing gives an undefined
            // outcome and ends silently, and a rejected one goes to the debug log alone.
            if (outcome === 'failure') void showMessagePrompt(navigation, UPLOAD_FAILED);
          },
          (error: unknown) => logger.debug(`Receipt capture stopped: ${describeError(error)}`),
        );
    },
    [navigation, ports, analytics, upload, logger],
  );
  // Back walks one step back; only on the store list does it close the wizard.
  const back = useCallback(() => {
    // Null means there is no earlier step. Listing close alone as a dependency is enough, because
    // setState changes with navigation, and close changes with it too.
    const previous = goBack(current.current);
    if (previous === null) close();
    else setState(previous);
  }, [close]);

  // Pages opened over the wizard (contact, an example picture) keep their own back.
  useBackPress('/uploadReceipt', back);

  const step = wizardStep(state);
  const { store } = state;
  let body;
  // The null check also narrows store for the branches below, which hand it on as a chosen store.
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
    // The place question appears just for steps that ask it. Its tiles show the recorded place as
    // selected, while the receipt type tiles carry no selection.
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
    // This view gets no onSource, so it cannot complete the wizard with a picture; Cancel and back
    // still work around it.
    body = <OrvaneDigitalReceiptUpload />;
  } else if (step.view === 'physical') {
    // Here close is passed directly, so the source the view reports becomes its argument.
    body = <PhysicalReceiptUpload store={store} place={state.place} onSource={close} />;
  } else {
    body = <DigitalReceiptUpload store={store} place={state.place} onSource={close} />;
  }

  // Cancel wraps close in an arrow function, so that a press event can never arrive as the source.
  // The store list shows no back arrow, since stepping back from there would do the same as
  // Cancel.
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
