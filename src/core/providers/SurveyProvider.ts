/*
 * Holds the signed-in member's surveys in memory and their seen count in the store. Loading and
 * submitting both run inside `logged` and `forSession`, whose second callback is skipped once the
 * sending session has ended, so a late reply cannot write into another member's list. Open and
 * completed surveys are not held apart: both lists are filtered from the one held list by
 * completedAt.
 */
import { nullableStr, reqList } from '../json/read';
import type { User } from '../models/user';
import { Survey } from '../models/survey';
import { logged } from '../service/logged';
import { StoreKeys } from '../store/storeKeys';
import { NoSuchElementError } from './NoSuchElementError';
import type { ProviderDeps } from './ProviderDeps';
import { SignedInProvider } from './SignedInProvider';

/** The member's surveys and the survey count they have already seen. */
export class SurveyProvider extends SignedInProvider {
  private held: Survey[] = [];

  constructor(
    private readonly deps: Pick<ProviderDeps, 'client' | 'session' | 'store' | 'logger'>,
  ) {
    super(deps.session);
  }

  /** The root's update step; unlike the other providers' setUser, this one notifies. */
  update(user: User): void {
    // The member is set first, so listeners that read the surveys after a change of session find
    // the list already emptied.
    this.setUser(user);
    this.notifyListeners();
  }

  get surveys(): readonly Survey[] {
    return this.held;
  }

  get activeSurveyList(): Survey[] {
    return this.held.filter((survey) => survey.completedAt === null);
  }

  get completedSurveyList(): Survey[] {
    return this.held.filter((survey) => survey.completedAt !== null);
  }

  getSurveys(): Promise<void> {
    return logged(this.deps.logger, 'getSurveys', () =>
      this.forSession(
        () => this.deps.client.call('GET', '/api/mobile/user/surveys', { signedIn: true }),
        (reply) => {
          // The whole list is parsed before it is assigned, so an item that throws leaves the old
          // list in place and notifies nobody.
          this.held = reqList(reply, 'surveys').map((item) => Survey.fromJson(item));
          this.notifyListeners();
        },
      ),
    );
  }

  /** Sends one list of chosen answer texts per question, in question order. */
  submitAnswers(userSurveyId: number, answers: string[][]): Promise<void> {
    return logged(this.deps.logger, 'submitAnswers', () =>
      this.forSession(
        () =>
          this.deps.client.call('PUT', `/api/mobile/user/surveys/${userSurveyId}`, {
            signedIn: true,
            body: { answers },
          }),
        (reply) => {
          const completedAt = nullableStr(reply, 'completed_at');
          // Looked up when the reply arrives, because a getSurveys in the meantime may have
          // replaced the held objects. Setting a time moves the survey to the completed list; null
          // keeps it open.
          this.findSurveyById(userSurveyId).completedAt = completedAt;
          this.notifyListeners();
        },
      ),
    );
  }

  findSurveyById(userSurveyId: number): Survey {
    // Uses filter and not find so that a shared id is noticed: two held surveys with id 2 make a
    // lookup of 2 throw instead of picking the first.
    const matches = this.held.filter((survey) => survey.userSurveyId === userSurveyId);
    const [survey] = matches;
    if (survey === undefined) throw new NoSuchElementError('No held survey has that id');
    if (matches.length > 1) throw new Error('Several held surveys share that id');
    return survey;
  }

  /** The survey count the member has already seen; 0 when never stored. */
  async getOldSurveyCount(): Promise<number> {
    return (await this.deps.store.getInt(StoreKeys.surveyCount)) ?? 0;
  }

  async saveNewSurveyCount(count: number): Promise<void> {
    // The write is awaited first, so a listener that reads the count back gets the new one, and a
    // rejected write notifies nobody.
    await this.deps.store.setInt(StoreKeys.surveyCount, count);
    this.notifyListeners();
  }

  protected forgetMember(): void {
    this.held = [];
  }
}
