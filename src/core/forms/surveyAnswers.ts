import type { Survey } from '../models/survey';
import { failureMessage } from './failureMessage';

/**
 * The question's chosen answers after one box changed. A single-answer question drops its
 * first entry before the new one goes first, so it never holds more than one.
 */
export function tickAnswer(
  chosen: readonly string[],
  answer: string,
  ticked: boolean,
  isMultipleAnswer: boolean,
): string[] {
  if (!ticked) return chosen.filter((held) => held !== answer);
  if (chosen.includes(answer)) return [...chosen];
  if (isMultipleAnswer) return [...chosen, answer];
  return [answer, ...chosen.slice(1)];
}

export interface SurveyPager {
  showPrevious: boolean;
  action: 'Next' | 'Finish';
  /** The current question has an answer. */
  canContinue: boolean;
}

export function surveyPager(page: number, chosen: readonly (readonly string[])[]): SurveyPager {
  return {
    showPrevious: page !== 0,
    action: page >= chosen.length - 1 ? 'Finish' : 'Next',
    canContinue: (chosen[page]?.length ?? 0) > 0,
  };
}

export const noAnswers = (survey: Survey): string[][] => survey.questions.map(() => []);

export const thankYouDialog = (reward: string) => ({
  title: 'Thank you!',
  message: `You have earned ${reward}.`,
  buttonText: 'OK',
});

export const leaveSurveyDialog = {
  title: 'Are you sure you want to leave?',
  message: 'Existing progress will be lost.',
  cancel: 'Cancel',
  exit: 'Exit',
} as const;

export type SubmitOutcome = { kind: 'sent' } | { kind: 'failed'; message: string };

/** Sends one list of answers per question; a failure keeps the answers for another try. */
export async function submitSurvey(
  surveys: { submitAnswers(userSurveyId: number, answers: string[][]): Promise<void> },
  survey: Survey,
  chosen: readonly (readonly string[])[],
): Promise<SubmitOutcome> {
  try {
    await surveys.submitAnswers(
      survey.userSurveyId,
      chosen.map((answers) => [...answers]),
    );
    return { kind: 'sent' };
  } catch (error) {
    return { kind: 'failed', message: failureMessage(error) };
  }
}
