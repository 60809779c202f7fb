/*
 * Shapes a member's survey for the app, copying named question fields so that others stay out. The
 * reward becomes a name and number pair: cashback is fixed at 5, otherwise the survey's stamp
 * count is used.
 */
import type { JsonObject } from '../../src/core/json/Json';
import type { MemberSurvey } from '../db/SurveyStore';

export function surveyJson(survey: MemberSurvey): JsonObject {
  return {
    user_survey_id: survey.user_survey_id,
    name: survey.name,
    start_date: survey.start_date,
    end_date: survey.end_date,
    completed_at: survey.completed_at,
    questions: survey.questions.map((q) => ({
      id: q.id,
      question: q.question,
      answers: q.answers,
      is_multiple_answer: q.is_multiple_answer,
    })),
    reward:
      survey.reward.kind === 'cashback'
        ? ['5_dollar_cashback', 5]
        : ['bonus_stamps', survey.reward.stamps],
  };
}
