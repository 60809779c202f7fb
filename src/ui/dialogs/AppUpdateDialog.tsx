/*
 * Opens and draws the dialog that asks for a newer version of the app. The frame is not
 * dismissible and the one button only opens the store listing, so the dialog is still there when
 * the member comes back without updating.
 */
import { Image, StyleSheet, Text } from 'react-native';
import { typography } from '../theme';
import { describeError } from '../../core/service/logged';
import { useLogger, usePages, usePorts } from '../AppContext';
import { images } from '../images';
import type { Navigation } from '../navigation/Navigation';
import { RaisedButton } from '../widgets/RaisedButton';
import { DialogFrame } from './DialogFrame';

/**
 * The promise belongs to the pushed route, and nothing in the dialog pops that route.
 */
export function showAppUpdateDialog(navigation: Navigation): Promise<unknown> {
  return navigation.push('dialog:app-update');
}

/** Blocks an app older than the service accepts; it stays, whatever the member does. */
export function AppUpdateDialog() {
  const pages = usePages();
  const ports = usePorts();
  const logger = useLogger();

  // Opens the store listing outside the app. A listing that cannot be opened is only logged at
  // debug level; the dialog stays and the button can be pressed again.
  const update = async () => {
    const url = pages.storeListingUrl;
    try {
      if (await ports.launcher.canOpen(url)) await ports.launcher.open(url, 'external');
      else logger.debug(`Could not launch ${url}`);
    } catch (error) {
      // A rejection from either launcher call ends here, which matters because the button drops
      // the promise with `void`.
      logger.debug(`Could not launch ${url}: ${describeError(error)}`);
    }
  };

  return (
    <DialogFrame dismissible={false} label="App Update Required">
      <Image source={images.rocket} style={styles.rocket} resizeMode="contain" />
      <Text accessibilityRole="header" style={[typography.titleMedium, styles.centred]}>
        App Update Required
      </Text>
      <Text style={[typography.bodyMedium, styles.centred, styles.text]}>
        Please update to the latest version to continue using all our features.
      </Text>
      <RaisedButton label="Update now" onPress={() => void update()} style={styles.button} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  rocket: { width: 100, height: 100, alignSelf: 'center', marginBottom: 16 },
  centred: { textAlign: 'center' },
  text: { marginTop: 12, marginBottom: 24 },
  button: { alignSelf: 'stretch', minHeight: 48 },
});
