/*
 * Lists the signed-in member's surveys and takes their answers, paying the survey's reward at
 * once. A submission passes its checks in a fixed order: signed in, survey found for this member,
 * not yet completed, not closed, answers well formed. A failed check throws a Refusal, so nothing
 * is written until the last of them has passed. Completion and bonus entry then go into a single
 * transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { Json } from '../../src/core/json/Json';
import { signedIn } from '../accounts/signedIn';
import type { MemberSurvey } from '../db/SurveyStore';
import { BodyFields } from '../http/BodyFields';
import { ok } from '../http/ok';
import { pathId } from '../http/pathId';
import { Code, Refusal } from '../http/Refusal';
import { surveyJson } from '../records/surveyJson';
import { addBonusEntry } from '../rewards/bonusEntry';
import type { ServiceContext } from '../ServiceContext';
import { parseUtcText, utcText } from '../time/dateText';

const BAD_ANSWERS = 'Please answer every question with one of the options shown.';

/** One list of chosen answers per question, in question order, each from that question's options. */
function readAnswers(survey: MemberSurvey, raw: Json[]): string[][] {
  // Equal lengths mean raw[i] below exists for each question, and no surplus answer is dropped
  // unnoticed.
  if (raw.length !== survey.questions.length) throw new Refusal(Code.invalid, BAD_ANSWERS);
  return survey.questions.map((question, i) => {
    const chosen = raw[i];
    // For a single-choice question offering A and B, ["A"] passes, while [], ["A","B"], ["A","A"]
    // and ["C"] fail. The Set comparison stops a multiple-choice answer from naming one option
    // twice.
    const valid =
      Array.isArray(chosen) &&
      chosen.length >= 1 &&
      (question.is_multiple_answer || chosen.length === 1) &&
      new Set(chosen).size === chosen.length &&
      chosen.every((answer) => typeof answer === 'string' && question.answers.includes(answer));
    if (!valid) throw new Refusal(Code.invalid, BAD_ANSWERS);
    return chosen as string[];
  });
}

export function registerSurveyRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores } = ctx;

  app.get('/api/mobile/user/surveys', async (request) => {
    const { member } = signedIn(ctx, request);
    return ok({ surveys: stores.surveys.forMember(member.id).map(surveyJson) });
  });

  app.put<{ Params: { id: string } }>('/api/mobile/user/surveys/:id', async (request) => {
    const { member } = signedIn(ctx, request);
    const survey = stores.surveys.byId(member.id, pathId(request.params.id, 'survey'));
    if (!survey) throw new Refusal(Code.notFound, "We couldn't find that survey.");
    if (survey.completed_at !== null) {
      throw new Refusal(Code.alreadyDone, "You've already completed this survey. Thank you!");
    }
    // One clock reading serves the closing check, the completion time and the bonus entry, so the
    // three agree.
    const now = ctx.clock();
    // A survey is closed from the very millisecond of end_date, since equality already counts as
    // expired.
    if (parseUtcText(survey.end_date) <= now) {
      throw new Refusal(Code.expired, 'Sorry, this survey has closed.');
    }
    const answers = readAnswers(survey, BodyFields.of(request.body).list('answers', 'answers'));
    const at = utcText(now);
    const reward = survey.reward;
    // If the bonus entry fails, the completion is rolled back too, so the member can submit again
    // and isn't left without the reward.
    stores.db.transaction(() => {
      stores.surveys.complete(survey.user_survey_id, answers, at);
      addBonusEntry(
        stores,
        member.id,
        reward.kind === 'stamps'
          ? {
              type: 'survey',
              stamps: reward.stamps,
              vendor: 'Survey',
              title: 'Survey bonus stamps',
              body: `Thanks for completing "${survey.name}". Enjoy your bonus stamps!`,
            }
          : {
              type: 'cashback',
              stamps: 0,
              vendor: 'Survey',
              title: 'Survey cashback',
              body: `Thanks for completing "${survey.name}". Your $5 cashback is ready to claim.`,
            },
        now,
      );
    })();
    return ok({ message: 'Thank you for your answers!', completed_at: at });
  });
}
