/*
 * Shows a photo with the problem found in it and waits for the member to retake it or use it
 * anyway. `askAboutPhoto` pushes the route with the photo's address and the problem as arguments;
 * the sheet's buttons pop it with one of two constants, and the function passes that on as the
 * answer. The sheet builds its own layout instead of using `DialogFrame`, as the picture fills the
 * space above it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';
import type { ProblemAnswer } from '../../core/capture/captureReceiptParts';
import type { PhotoProblem } from '../../core/capture/photoCheck';
import { PROBLEM_TEXT, isPhotoProblem } from '../../core/capture/problemText';
import { useNavigation } from '../AppContext';
import { useBlockBack } from '../hooks/useBlockBack';
import { useModalFocus } from '../hooks/useModalFocus';
import type { Navigation } from '../navigation/Navigation';
import type { ScreenProps } from '../navigation/ScreenProps';
import { RaisedButton } from '../widgets/RaisedButton';

/**
 * These values are both popped by the buttons and compared in `askAboutPhoto`; they must also be
 * members of `ProblemAnswer`.
 */
const RETAKE = 'retake';
const USE_ANYWAY = 'useAnyway';

/** The member's answer; null when the sheet was closed some other way (a sign-out). */
export async function askAboutPhoto(
  navigation: Navigation,
  uri: string,
  problem: PhotoProblem,
): Promise<ProblemAnswer> {
  const answer = await navigation.push('sheet:photo-problem', { Uri: uri, Problem: problem });
  // A press on Retake pops 'retake', which is returned unchanged; a pop without a value gives
  // null. The check also narrows the route's answer to the declared type.
  return answer === RETAKE || answer === USE_ANYWAY ? answer : null;
}

/** The photo just taken, with the first thing wrong with it; it must be answered. */
export function PhotoProblemSheet({ args }: ScreenProps<'sheet:photo-problem'>) {
  const navigation = useNavigation();
  // The back button must not skip the question.
  useBlockBack(true);
  // With null for the close action there is nothing for an escape gesture to do, while focus is
  // still handled as for a modal.
  const { ref, onAccessibilityEscape } = useModalFocus(true, null);
  // The problem arrives as a route argument, so it is checked before it is used as a key of
  // `PROBLEM_TEXT`. The return comes after the hooks, which React needs to run in the same order
  // on every render.
  if (!isPhotoProblem(args.Problem)) return null;
  return (
    <View style={styles.fill}>
      <Image
        testID="photo-problem-picture"
        source={{ uri: args.Uri }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="The photo just taken"
        style={styles.picture}
      />
      <View
        ref={ref}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel="Photo check"
        tabIndex={-1}
        onAccessibilityEscape={onAccessibilityEscape}
        style={styles.sheet}
      >
        <Text accessibilityRole="alert" style={[typography.bodyLarge, styles.message]}>
          {PROBLEM_TEXT[args.Problem]}
        </Text>
        <View style={styles.actions}>
          <RaisedButton
            label="Retake"
            backgroundColor={colors.primary}
            onPress={() => navigation.pop(RETAKE)}
            style={styles.action}
          />
          <RaisedButton
            label="Use anyway"
            backgroundColor={colors.surface}
            color={colors.primary}
            onPress={() => navigation.pop(USE_ANYWAY)}
            style={styles.outlinedAction}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the picture whatever height the sheet leaves, and the equal flex on the two
 * actions makes them share the row evenly.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  picture: { flex: 1 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
  },
  message: { textAlign: 'center', marginBottom: 24 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  outlinedAction: { flex: 1, borderWidth: 1, borderColor: colors.primary },
});
