/*
 * Shows one survey as a row of sliding question pages, collects the ticked answers and submits
 * them from the last page. A turn is tracked twice: the target page changes at once and drives the
 * buttons, while the animated position runs after it and decides which pages are drawn and where.
 * The answers live in this screen and not in the pages, so they survive a page being taken down.
 * Closing and the back press go through a confirmation, whereas a successful submit goes through
 * the thank-you dialog to the list and then on to the review prompt.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import {
  leaveSurveyDialog,
  noAnswers,
  submitSurvey,
  surveyPager,
  thankYouDialog,
  tickAnswer,
} from '../../../core/forms/surveyAnswers';
import type { Survey, SurveyQuestion } from '../../../core/models/survey';
import { NoSuchElementError } from '../../../core/providers/NoSuchElementError';
import { describeError } from '../../../core/service/logged';
import { useLogger, useNavigation, usePorts, useProviders } from '../../AppContext';
import { showAlertDialog, showMessagePrompt, showSingleOptionDialog } from '../../dialogs/dialogs';
import { useBackPress } from '../../hooks/useBackPress';
import type { ScreenProps } from '../../navigation/ScreenProps';
import { AppBar } from '../../widgets/AppBar';
import { CheckBox } from '../../widgets/CheckBox';
import { Icon } from '../../widgets/Icon';
import { LinearProgress } from '../../widgets/LinearProgress';
import { PageIndicator } from '../../widgets/PageIndicator';
import { RaisedButton } from '../../widgets/RaisedButton';

/**
 * Milliseconds for one page turn, in either direction.
 */
const TURN_MS = 300;

/** One survey, a question a page, turned only by its buttons; leaving asks first. */
export function SurveyDetailScreen({ args }: ScreenProps<'survey_detail'>) {
  const providers = useProviders();
  const navigation = useNavigation();
  const ports = usePorts();
  const logger = useLogger();
  // Looked up once, on the first render, so the questions cannot change under the member if the
  // provider loads its list again.
  const [survey] = useState(() => find(providers.surveys, args.SurveyId));
  // Indexed like survey.questions: the pages and tick find a question's answers by its position.
  const [chosen, setChosen] = useState<string[][]>(() =>
    survey === null ? [] : noAnswers(survey),
  );
  // The page being turned to, always a whole number; it changes as soon as a button is pressed.
  const [page, setPage] = useState(0);
  // The page position as drawn, a fraction during a turn.
  const [shownPage, setShownPage] = useState(0);
  const [loading, setLoading] = useState(false);
  // The pages' width, which is the distance a page slides; zero until the first layout.
  const [width, setWidth] = useState(0);
  // Counted in pages, not pixels. With a width of 400 and a position of 0.25, page 0 is shifted by
  // -100 and page 1 by 300, so the two move side by side. The ref keeps the same value object
  // across renders.
  const position = useRef(new Animated.Value(0)).current;

  // A running animation does not render the component by itself; copying each value into state
  // lets the set of drawn pages and the indicator follow the slide.
  useEffect(() => {
    const id = position.addListener(({ value }) => setShownPage(value));
    return () => position.removeListener(id);
  }, [position]);

  // Only an explicit 'leave' closes the page; any other outcome of the dialog keeps the survey
  // open with its answers.
  const askToLeave = async () => {
    const answer = await showAlertDialog(navigation, {
      title: leaveSurveyDialog.title,
      message: leaveSurveyDialog.message,
      actions: [
        { label: leaveSurveyDialog.cancel, answer: 'stay' },
        { label: leaveSurveyDialog.exit, answer: 'leave' },
      ],
    });
    // backToList is declared further down, which works because this runs after the dialog's
    // answer, when the render has long assigned it.
    if (answer === 'leave') backToList();
  };
  useBackPress('survey_detail', () => void askToLeave());

  // The second step covers the case where the detail page is still on top after popUntil; a plain
  // pop then closes it.
  const backToList = () => {
    navigation.popUntil('/survey');
    if (navigation.currentRoute() === 'survey_detail') navigation.pop();
  };

  // Starting a timing on the same value stops the one in progress, so a quick second press
  // continues from where the pages are instead of jumping.
  const turnTo = (next: number) => {
    setPage(next);
    Animated.timing(position, {
      toValue: next,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  // Builds on the previous state rather than on the rendered one, so ticks in quick succession all
  // count. Only the touched question gets a new array from tickAnswer; the others are passed on as
  // they are.
  const tick = (question: number, answer: string, ticked: boolean) =>
    setChosen((old) =>
      old.map((answers, i) =>
        i === question
          ? tickAnswer(answers, answer, ticked, survey?.questions[i]?.isMultipleAnswer ?? false)
          : answers,
      ),
    );

  // Takes the survey as an argument because the state may be null, while the button that calls
  // this exists only when a survey is held.
  const finish = async (held: Survey) => {
    setLoading(true);
    const outcome = await submitSurvey(providers.surveys, held, chosen);
    setLoading(false);
    // A failure leaves page and answers untouched, so the member can press Finish again after
    // reading the message.
    if (outcome.kind === 'failed') {
      void showMessagePrompt(navigation, outcome.message);
      return;
    }
    // The reward's stamps show on the card once the home data is loaded again; the load logs
    // its own failure.
    providers.home.getHomeData().catch(() => undefined);
    void showSingleOptionDialog(navigation, {
      ...thankYouDialog(held.reward),
      // The page is left before the review is requested, so the prompt does not hold up the return
      // to the list.
      onPressed: () => {
        backToList();
        void askForReview();
      },
    });
  };

  // By now the survey has been accepted, so a failing prompt is only logged and not shown to the
  // member.
  const askForReview = async () => {
    try {
      if (await ports.review.isAvailable()) await ports.review.requestReview();
    } catch (error) {
      logger.debug(`Review prompt failed: ${describeError(error)}`);
    }
  };

  const pager = surveyPager(page, chosen);
  // Strictly below 1, so a page at rest is drawn alone: at 1 the neighbours are exactly 1 away. At
  // 0.4 pages 0 and 1 are both drawn, at distances 0.4 and 0.6.
  const near = (i: number) => Math.abs(i - shownPage) < 1;

  return (
    <View style={styles.page}>
      <AppBar title={survey?.name ?? ''} leading="close" onBack={() => void askToLeave()} />
      <View style={styles.progress}>{loading && <LinearProgress />}</View>
      {survey !== null && (
        <>
          <View style={styles.indicator}>
            <PageIndicator
              page={shownPage}
              itemCount={survey.questions.length}
              activeColor={colors.primary}
            />
          </View>
          <View style={styles.pages} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
            {survey.questions.map(
              (question, i) =>
                near(i) && (
                  <Animated.View
                    key={i}
                    style={[
                      styles.questionPage,
                      {
                        transform: [
                          {
                            translateX: position.interpolate({
                              inputRange: [i - 1, i, i + 1],
                              outputRange: [width, 0, -width],
                            }),
                          },
                        ],
                      },
                    ]}
                  >
                    <QuestionPage
                      question={question}
                      chosen={chosen[i] ?? []}
                      onTick={(answer, ticked) => tick(i, answer, ticked)}
                    />
                  </Animated.View>
                ),
            )}
          </View>
          <View style={styles.buttons}>
            {pager.showPrevious ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Previous"
                onPress={() => turnTo(page - 1)}
                style={styles.previous}
              >
                <Icon name="chevronLeft" color={colors.primary} size={32} />
              </Pressable>
            ) : (
              <View />
            )}
            <RaisedButton
              label={pager.action}
              disabled={!pager.canContinue}
              onPress={() => (pager.action === 'Finish' ? void finish(survey) : turnTo(page + 1))}
              style={styles.next}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Holds no state of its own: ticks come in through chosen and changes go out through onTick. An
 * answer is identified by its text, as list key and in both of these, so the texts within one
 * question have to differ.
 */
function QuestionPage({
  question,
  chosen,
  onTick,
}: {
  question: SurveyQuestion;
  chosen: readonly string[];
  /**
   * The second argument is the state wanted after the press, not the present one.
   */
  onTick: (answer: string, ticked: boolean) => void;
}) {
  return (
    <View>
      <Text style={[typography.titleSmall, styles.question]}>{question.question}</Text>
      <View accessibilityRole={question.isMultipleAnswer ? undefined : 'radiogroup'}>
        {question.answers.map((answer) => (
          <CheckBox
            key={answer}
            label={answer}
            look="onSurface"
            role={question.isMultipleAnswer ? 'checkbox' : 'radio'}
            checked={chosen.includes(answer)}
            onToggle={() => onTick(answer, !chosen.includes(answer))}
          />
        ))}
      </View>
    </View>
  );
}

// Opened only from an open survey's card; a survey no longer held leaves an empty page.
function find(surveys: { findSurveyById(id: number): Survey }, id: number): Survey | null {
  try {
    return surveys.findSurveyById(id);
  } catch (error) {
    // Only the missing survey turns into null, which draws the bar without questions; other errors
    // are thrown on and surface during the first render.
    if (error instanceof NoSuchElementError) return null;
    throw error;
  }
}

/**
 * Each question page fills the same box and is moved by its transform alone, so the box has to
 * clip what lies outside it. The progress strip keeps its 4 points while idle, so the content does
 * not shift when loading starts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  progress: { height: 4 },
  indicator: { paddingVertical: 12 },
  pages: { flex: 1, overflow: 'hidden' },
  questionPage: { ...StyleSheet.absoluteFill, paddingHorizontal: 24 },
  question: { textAlign: 'center', marginVertical: 16 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  previous: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  next: { minHeight: 48, height: 48, minWidth: 140 },
});
