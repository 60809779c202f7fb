/*
 * Draws the account page from the user held by the auth provider: picture, title, membership line,
 * a list of entries and the app version. Pressing the picture opens a bottom sheet, and the value
 * its row pops decides between viewing the picture and a pick-then-upload path that camera and
 * gallery share. Pressing an entry pushes that entry's route or, if it has none, starts the
 * sign-out. Signing out asks first, then covers the page with a progress dialog until the session
 * has ended or the attempt has failed.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import type { CaptureSource } from '../../../core/ports/CaptureSource';
import {
  accountEntries,
  accountTitle,
  appVersionText,
  memberSinceText,
  type AccountEntry,
} from '../../../core/viewState/accountScreen';
import { failureMessage } from '../../../core/forms/failureMessage';
import { signOutWarning } from '../../../core/viewState/waitingReceipt';
import { describeError } from '../../../core/service/logged';
import {
  useAnalytics,
  useClock,
  useLogger,
  useNavigation,
  usePorts,
  useProviders,
  useUploads,
} from '../../AppContext';
import {
  showAlertDialog,
  showBottomSheet,
  showMessagePrompt,
  showProgressDialog,
} from '../../dialogs/dialogs';
import { cameraAllowed } from '../../flows/cameraAllowed';
import { useProvider } from '../../hooks/useProvider';
import { images } from '../../images';
import { AppBar } from '../../widgets/AppBar';
import { AvatarImage } from '../../widgets/AvatarImage';
import { Icon, type IconName } from '../../widgets/Icon';

/**
 * The values a sheet row can pop. choosePicture casts the sheet's result to this type, so a new
 * value needs both a row in OPTIONS and a branch there.
 */
type PictureChoice = 'view' | 'camera' | 'gallery';

const AVATAR = 170;

export function AccountScreen() {
  const providers = useProviders();
  const uploads = useUploads();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const ports = usePorts();
  const clock = useClock();
  const logger = useLogger();
  const { user } = useProvider(providers.auth);
  // Stays empty until the package information arrives, and for good if reading it fails, which
  // leaves the version line blank.
  const [version, setVersion] = useState('');
  // Shown for the rest of this visit, whatever becomes of its upload.
  const [picked, setPicked] = useState<string | null>(null);

  // The information may arrive after the page has gone or the effect has been set up again. The
  // cleanup clears this run's own flag, so a late answer from an earlier run sets no state.
  useEffect(() => {
    let shown = true;
    ports.device.packageInfo().then(
      (info) => {
        if (shown) setVersion(appVersionText(info));
      },
      (error: unknown) => logger.debug(`Package information unavailable: ${describeError(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [ports, logger]);

  // Picks a picture, shows it, then uploads it. Both failure paths are caught inside, which lets
  // callers start it with void and not wait.
  const changeAvatar = async (source: CaptureSource) => {
    const path = await ports.capture
      .pick(source, { maxWidth: 500, maxHeight: 500, preferFrontCamera: true })
      .catch((error: unknown) => {
        // A rejected pick is turned into null, so it ends at the same check as a pick that gave no
        // path.
        logger.debug(`No picture picked: ${describeError(error)}`);
        return null;
      });
    if (path === null) return;
    // Set before the upload so that the new picture appears at once. While it is set, it takes
    // precedence over the avatar held by the provider.
    setPicked(path);
    try {
      // The report follows the awaited upload, so a rejected upload jumps to the catch and is not
      // counted.
      await providers.auth.updateAvatar(path);
      analytics.uploadProfilePicture(source);
    } catch {
      // A failed upload is not shown: the picked picture stays for this visit.
    }
  };

  const choosePicture = async () => {
    // Read from the provider at the moment of the press. A missing user and a missing avatar both
    // become the empty string, which selects the sheet without the view row.
    const avatar = providers.auth.user?.avatar ?? '';
    const choice = (await showBottomSheet(
      navigation,
      avatar === '' ? PictureOptionsWithoutView : PictureOptions,
      'Profile picture',
      true,
    )) as PictureChoice | undefined;
    // A sheet closed without a choice gives undefined, matches no branch and changes nothing. The
    // camera has to pass the cameraAllowed check before picking starts; the gallery goes straight
    // to the picker.
    if (choice === 'view') void navigation.push('/image_preview', { ImageUrl: avatar });
    else if (choice === 'gallery') void changeAvatar('gallery');
    else if (choice === 'camera' && (await cameraAllowed({ ports, navigation, logger })))
      void changeAvatar('camera');
  };

  // Asks, shows progress, then logs out. Each outcome has to deal with the progress dialog, or it
  // would stay over the page.
  const signOut = async () => {
    // Waiting receipts are the member's and go with the session: the question names that cost.
    const warning = signOutWarning(uploads.waiting.length);
    // The answer is true or false from a button. With no warning the plain question goes with
    // "OK"; with one, the warning replaces the question and the button reads "Sign out".
    const confirmed = await showAlertDialog(navigation, {
      title: 'Logout',
      message: warning ?? 'Are you sure you want to logout?',
      actions: [
        { label: 'Cancel', answer: false },
        { label: warning === null ? 'OK' : 'Sign out', answer: true },
      ],
    });
    // Compared with true rather than tested for false, so a dialog that closes without an answer
    // also counts as staying signed in.
    if (confirmed !== true) return;
    // Not awaited, because the logout has to run while this dialog is up.
    void showProgressDialog(navigation, 'Logging out...');
    try {
      if (await providers.auth.logout()) {
        // There is no pop on this path: the progress dialog goes together with the pages that the
        // login route replaces.
        void navigation.pushAndRemoveAll('/login');
        analytics.logout();
      } else {
        // A logout that answers false leaves the member on this page, so just the progress dialog
        // is taken off.
        navigation.pop();
      }
    } catch (error) {
      // The pop has to come before the prompt. In the other order it would close the prompt and
      // leave the progress dialog up.
      navigation.pop();
      void showMessagePrompt(navigation, failureMessage(error));
    }
  };

  // The presence of a route property tells the two kinds of entry apart, so an entry added without
  // one would sign the member out.
  const open = (entry: AccountEntry) => {
    if ('route' in entry) void navigation.push(entry.route);
    else void signOut();
  };

  // For the picture, a path picked in this visit wins over the stored avatar, and an empty string
  // is passed when there is neither. Entries are keyed by title, so two entries must not share
  // one.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar
        leading="back"
        allowFontScaling={false}
        title={
          <Image
            source={images.logoBlue}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="My Lumea Rewards"
          />
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profile picture"
          onPress={() => void choosePicture()}
          style={styles.avatar}
        >
          <AvatarImage
            uri={picked ?? user?.avatar ?? ''}
            size={AVATAR}
            fallback={images.bgAccount}
          />
          <View style={styles.badge}>
            <Icon name="camera" size={20} color={colors.primary} />
          </View>
        </Pressable>
        <Text allowFontScaling={false} style={[typography.titleLarge, styles.centred]}>
          {accountTitle(user?.firstName ?? '')}
        </Text>
        <Text allowFontScaling={false} style={[typography.bodyMedium, styles.centred]}>
          {memberSinceText(user?.createdAt ?? '', clock)}
        </Text>
        <View style={styles.entries}>
          {accountEntries(user?.social ?? '').map((entry) => (
            <Pressable
              key={entry.title}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              onPress={() => open(entry)}
              style={styles.card}
            >
              <Text allowFontScaling={false} style={[typography.bodyLarge, styles.cardTitle]}>
                {entry.title}
              </Text>
              <Icon name="chevronRight" color={colors.onPrimary} />
            </Pressable>
          ))}
        </View>
        <View style={styles.version}>
          <Text allowFontScaling={false} style={typography.bodyLarge}>
            App Version
          </Text>
          <Text allowFontScaling={false} style={typography.bodySmall}>
            {version}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet is given a component without props, so each variant gets its own wrapper. Defined at
 * module level, they keep the same identity when the account page renders again.
 */
const PictureOptions = () => <PictureOptionRows viewable />;
const PictureOptionsWithoutView = () => <PictureOptionRows viewable={false} />;

/**
 * Rows appear in this order. Typing choice as PictureChoice makes the compiler reject a row whose
 * value choosePicture does not know.
 */
const OPTIONS: readonly { choice: PictureChoice; label: string; icon: IconName }[] = [
  { choice: 'view', label: 'View profile picture', icon: 'eye' },
  { choice: 'camera', label: 'Upload from camera', icon: 'camera' },
  { choice: 'gallery', label: 'Upload from gallery', icon: 'photoLibrary' },
];

/**
 * Pressing a row pops the sheet with that row's choice, which is the value choosePicture is
 * waiting for. With viewable false the filter drops "view" and leaves two rows, camera and
 * gallery.
 */
function PictureOptionRows({ viewable }: { viewable: boolean }) {
  const navigation = useNavigation();
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      {OPTIONS.filter((option) => viewable || option.choice !== 'view').map((option) => (
        <Pressable
          key={option.choice}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          onPress={() => navigation.pop(option.choice)}
          style={styles.option}
        >
          <Icon name={option.icon} color={colors.primary} />
          <Text style={typography.bodyLarge}>{option.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The badge and the sheet handle are rounded by half their height: 18 of 36 makes a circle, 3 of 6
 * a pill. The badge is positioned absolutely, so it lies over the picture without adding to its
 * size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  logo: { width: 140, height: 40 },
  content: { padding: 24, gap: 8 },
  avatar: { alignSelf: 'center', marginBottom: 16 },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surfaceContainer,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  entries: { marginTop: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: colors.primaryContainer,
  },
  cardTitle: { flex: 1, color: colors.onPrimary },
  version: { marginTop: 16, paddingVertical: 8 },
  sheet: { paddingTop: 8, paddingBottom: 24 },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.lightGrey,
    marginBottom: 8,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
});
