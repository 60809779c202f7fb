import type { Json } from '../json/Json';
import { asObject, isInt, nullableStr, reqBool, reqInt, reqList, reqStr } from '../json/read';

export class SurveyQuestion {
  constructor(
    readonly question: string,
    readonly answers: readonly string[],
    readonly isMultipleAnswer: boolean,
  ) {}

  static fromJson(value: unknown): SurveyQuestion {
    const json = asObject(value, 'question');
    // The question's id is required on the wire; answers go back by position instead.
    reqInt(json, 'id');
    const answers = reqList(json, 'answers').map((answer) => {
      if (typeof answer !== 'string') throw new TypeError('"answers" must be a list of texts');
      return answer;
    });
    return new SurveyQuestion(
      reqStr(json, 'question'),
      answers,
      reqBool(json, 'is_multiple_answer'),
    );
  }
}

/** The display text of a reward list: a cashback, or the bonus stamps given by its second element. */
function rewardText(reward: Json[]): string {
  if (reward[0] === '5_dollar_cashback') return '$5 cashback';
  const stamps = reward[1];
  if (!isInt(stamps)) {
    throw new TypeError('"reward" must name a cashback or a stamp count');
  }
  return `${stamps} bonus ${stamps === 1 ? 'stamp' : 'stamps'}`;
}

/** The member's copy of a survey; open while `completedAt` is none. */
export class Survey {
  constructor(
    readonly userSurveyId: number,
    readonly name: string,
    readonly endDate: string,
    public completedAt: string | null,
    readonly questions: readonly SurveyQuestion[],
    readonly reward: string,
  ) {}

  static fromJson(value: unknown): Survey {
    const json = asObject(value, 'survey');
    const userSurveyId = reqInt(json, 'user_survey_id');
    const name = reqStr(json, 'name');
    // Required on the wire, not shown anywhere.
    reqStr(json, 'start_date');
    return new Survey(
      userSurveyId,
      name,
      reqStr(json, 'end_date'),
      nullableStr(json, 'completed_at'),
      reqList(json, 'questions').map((question) => SurveyQuestion.fromJson(question)),
      rewardText(reqList(json, 'reward')),
    );
  }
}
