/*
 * Keeps surveys in two tables and hands them to members. `surveys` holds each definition once, and
 * `member_surveys` holds one row per handing-out, with its completion. Writing flattens a survey
 * into plain columns, the questions as JSON text and the reward as a kind with a number; reading
 * joins the tables and rebuilds the nested shape. Two ids are in play: `assign` takes the id of
 * the survey, while `byId` and `complete` take the id of the member's own row, which is what
 * `assign` returns.
 */
import type { Db } from './openDatabase';

export interface SurveyQuestion {
  id: number;
  question: string;
  answers: string[];
  is_multiple_answer: boolean;
}

export type SurveyReward = { kind: 'stamps'; stamps: number } | { kind: 'cashback' };

export interface NewSurvey {
  name: string;
  start_date: string;
  end_date: string;
  questions: SurveyQuestion[];
  reward: SurveyReward;
}

export interface MemberSurvey extends NewSurvey {
  /**
   * The id of the `member_surveys` row, so the same survey has a different value here for each
   * member.
   */
  user_survey_id: number;
  completed_at: string | null;
}

interface MemberSurveyRow {
  user_survey_id: number;
  name: string;
  start_date: string;
  end_date: string;
  questions: string;
  reward_kind: string;
  /**
   * Only means something for stamps; a cashback row holds 0 because the column is NOT NULL.
   */
  reward_value: number;
  completed_at: string | null;
}

/**
 * Callers append their own WHERE to this text, so it must end after the join. Both tables have an
 * `id`, hence the `ms.` and `s.` prefixes.
 */
const SELECT = `SELECT ms.id AS user_survey_id, s.name, s.start_date, s.end_date, s.questions,
    s.reward_kind, s.reward_value, ms.completed_at
  FROM member_surveys ms JOIN surveys s ON s.id = ms.survey_id`;

/**
 * Undoes what `insertSurvey` flattened: 'stamps' with 5 becomes { kind: 'stamps', stamps: 5 }, and
 * 'cashback' drops its number. Any kind other than 'cashback' is read as stamps, so a new kind
 * needs a branch here. The cast on the questions checks nothing at run time, and malformed JSON
 * throws.
 */
const fromRow = (row: MemberSurveyRow): MemberSurvey => ({
  user_survey_id: row.user_survey_id,
  name: row.name,
  start_date: row.start_date,
  end_date: row.end_date,
  questions: JSON.parse(row.questions) as SurveyQuestion[],
  reward:
    row.reward_kind === 'cashback'
      ? { kind: 'cashback' }
      : { kind: 'stamps', stamps: row.reward_value },
  completed_at: row.completed_at,
});

export class SurveyStore {
  constructor(private readonly db: Db) {}

  insertSurvey(survey: NewSurvey): number {
    const reward = survey.reward;
    // better-sqlite3 types the row id as number or bigint; the rest of the code works with plain
    // numbers.
    return Number(
      this.db
        .prepare(
          `INSERT INTO surveys (name, start_date, end_date, questions, reward_kind, reward_value)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          survey.name,
          survey.start_date,
          survey.end_date,
          JSON.stringify(survey.questions),
          reward.kind,
          reward.kind === 'stamps' ? reward.stamps : 0,
        ).lastInsertRowid,
    );
  }

  /** Hands the member every survey still running. */
  assignRunning(memberId: number, nowText: string): void {
    // The dates are compared as text, which follows time only while both sides share one format
    // with the largest unit first: '2026-01-02 00:00:00' sorts after '2026-01-01 23:59:59'. A
    // survey ending exactly at `nowText` is left out. `completed_at` isn't named, so it starts as
    // null.
    this.db
      .prepare(
        `INSERT INTO member_surveys (member_id, survey_id)
         SELECT ?, id FROM surveys WHERE end_date > ? ORDER BY id`,
      )
      .run(memberId, nowText);
  }

  assign(memberId: number, surveyId: number, completedAt: string | null): number {
    return Number(
      this.db
        .prepare('INSERT INTO member_surveys (member_id, survey_id, completed_at) VALUES (?, ?, ?)')
        .run(memberId, surveyId, completedAt).lastInsertRowid,
    );
  }

  allIds(): number[] {
    return this.db
      .prepare<[], { id: number }>('SELECT id FROM surveys ORDER BY id')
      .all()
      .map((row) => row.id);
  }

  forMember(memberId: number): MemberSurvey[] {
    // Ordered by the member's own rows, so surveys come in the order they were handed out,
    // whatever their dates.
    return this.db
      .prepare<[number], MemberSurveyRow>(`${SELECT} WHERE ms.member_id = ? ORDER BY ms.id`)
      .all(memberId)
      .map(fromRow);
  }

  byId(memberId: number, userSurveyId: number): MemberSurvey | undefined {
    // Both ids must match, so a row that belongs to another member gives undefined, just as an
    // unknown id does.
    const row = this.db
      .prepare<[number, number], MemberSurveyRow>(`${SELECT} WHERE ms.member_id = ? AND ms.id = ?`)
      .get(memberId, userSurveyId);
    return row ? fromRow(row) : undefined;
  }

  complete(userSurveyId: number, answers: string[][], at: string): void {
    // One statement sets the time and the answers together. The answers are stored as JSON text
    // and aren't in `SELECT`, so `forMember` and `byId` don't return them.
    this.db
      .prepare('UPDATE member_surveys SET completed_at = ?, answers = ? WHERE id = ?')
      .run(at, JSON.stringify(answers), userSurveyId);
  }
}
