/*
 * Lists the member's surveys and opens the detail page for one that is still open. Loading and
 * display are separate paths: load only asks the survey provider to fetch, and the lists are then
 * read from that provider through useProvider. Opening the page starts a load and, independently
 * of it, stores the home provider's survey count as seen. A spinner takes the list's place during
 * each load, and a failed load shows a message and then whatever lists the provider holds.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { colors, typography } from '../../theme';
import { failureMessage } from '../../../core/forms/failureMessage';
import type { Survey } from '../../../core/models/survey';
import { describeError } from '../../../core/service/logged';
import { formatDateTime } from '../../../core/text/dates';
import { availableFor } from '../../../core/text/relativeTime';
import { useClock, useLogger, useNavigation, useProviders } from '../../AppContext';
import { showMessagePrompt } from '../../dialogs/dialogs';
import { useProvider } from '../../hooks/useProvider';
import { AppBar } from '../../widgets/AppBar';
import { CornerRibbon } from '../../widgets/CornerRibbon';
import { Icon } from '../../widgets/Icon';
import { RaisedButton } from '../../widgets/RaisedButton';

/**
 * Stands in for the open cards only; the completed ones still follow below it.
 */
const NO_SURVEYS = 'No new surveys available at the moment.\nPlease check back later.';

/** The member's surveys: the open ones first, the completed ones under a short rule. */
export function SurveyScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const logger = useLogger();
  const surveys = useProvider(providers.surveys);
  const [loading, setLoading] = useState(false);

  // Must keep its identity between renders because the effect below depends on it. A new function
  // on each render would run the effect again, whose load sets state and renders again, without
  // end.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      await providers.surveys.getSurveys();
    } catch (error) {
      // Not awaited, so the spinner goes away while the message is still open.
      void showMessagePrompt(navigation, failureMessage(error));
    }
    // Reached after success and failure alike, since the catch does not throw on.
    setLoading(false);
  }, [providers, navigation]);

  // The count is stored without waiting for the load, so a refused load does not keep it from
  // being saved. Failing to store it is only logged, as the list works without it.
  useEffect(() => {
    void load();
    providers.surveys
      .saveNewSurveyCount(providers.home.surveyCount)
      .catch((error: unknown) => logger.debug(`Seen surveys not stored: ${describeError(error)}`));
  }, [load, providers, logger]);

  // Both lists are drawn in the order the provider gives them; nothing is sorted here.
  const open = surveys.activeSurveyList;
  const completed = surveys.completedSurveyList;

  // The refresh control's own spinner stays off because a pull starts load, which replaces the
  // whole scroll view with the centred indicator.
  return (
    <View style={styles.page}>
      <AppBar title="Surveys for Stamps" leading="back" />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="surveys-loading"
            color={colors.primary}
            size="large"
          />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void load()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        >
          {open.length === 0 ? (
            <View style={styles.none}>
              <Text style={[typography.bodyMedium, styles.centred]}>{NO_SURVEYS}</Text>
            </View>
          ) : (
            open.map((survey) => <OpenSurveyCard key={survey.userSurveyId} survey={survey} />)
          )}
          <View style={styles.rule} />
          {completed.map((survey) => (
            <CompletedSurveyCard key={survey.userSurveyId} survey={survey} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Passes only the survey's id to the detail page, which looks the survey up in the provider
 * itself. The remaining time is worked out when the card renders; no timer here counts it down.
 */
function OpenSurveyCard({ survey }: { survey: Survey }) {
  const navigation = useNavigation();
  const clock = useClock();
  return (
    <View style={[styles.card, styles.openCard]}>
      <CornerRibbon label="New" />
      <Text style={[typography.titleSmall, styles.name]}>{survey.name}</Text>
      <Text style={typography.bodyMedium}>
        Take this quick survey to earn <Text style={styles.bold}>{survey.reward}</Text>
      </Text>
      <RaisedButton
        label="Start now"
        onPress={() => void navigation.push('survey_detail', { SurveyId: survey.userSurveyId })}
        style={styles.start}
      />
      <Text style={[typography.bodySmall, styles.centred]}>
        {`Available for ${availableFor(survey.endDate, clock)}`}
      </Text>
    </View>
  );
}

/**
 * Purely informative, with nothing to press. The clock goes into the formatting because the text
 * depends on the current day: a completion earlier in the month reads like "5 Mar", one from today
 * like "12:05 AM".
 */
function CompletedSurveyCard({ survey }: { survey: Survey }) {
  const clock = useClock();
  return (
    <View style={[styles.card, styles.completedCard]}>
      <View style={styles.nameRow}>
        <Text style={[typography.titleSmall, styles.completedName]}>{survey.name}</Text>
        <Icon name="checkCircle" color={colors.success} size={28} />
      </View>
      <Text style={typography.bodyMedium}>
        You have earned <Text style={styles.bold}>{survey.reward}</Text> for this survey
      </Text>
      <Text style={[typography.bodyMedium, styles.bold, styles.completedOn]}>
        {`Completed on:\n${formatDateTime(survey.completedAt ?? '', clock)}`}
      </Text>
    </View>
  );
}

/**
 * The cards clip their content, which keeps the corner ribbon inside the rounded edge. An open
 * card has 28 points of padding at the top instead of the shared 20, leaving the ribbon more room
 * above the name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { padding: 16, paddingBottom: 48 },
  none: { height: 200, justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
  rule: {
    width: 100,
    height: 2,
    alignSelf: 'center',
    backgroundColor: colors.lightGrey,
    marginVertical: 24,
  },
  card: { borderRadius: 10, padding: 20, marginBottom: 16, overflow: 'hidden' },
  openCard: {
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    elevation: 3,
    boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
    paddingTop: 28,
  },
  completedCard: { backgroundColor: colors.surfaceContainer },
  name: { textAlign: 'center', marginBottom: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  completedName: { flex: 1, marginRight: 8 },
  bold: { fontWeight: '700' },
  start: { alignSelf: 'center', marginVertical: 16, minWidth: 160 },
  completedOn: { marginTop: 8 },
});
