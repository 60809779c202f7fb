/*
 * Holds programme-wide settings as key and value rows, with each value stored as JSON text. write
 * upserts the given keys and read gathers the rows back into one typed object.
 */
import type { Json, JsonObject } from '../../src/core/json/Json';
import { reqBool, reqStr } from '../../src/core/json/read';
import type { Db } from './openDatabase';

/** Programme-wide values that home data carries; a dev control can change them. */
export interface Programme {
  top_bar_message: string;
  is_competition: boolean;
  tnc_updated_date: string;
  tnc_updated_content: string;
  min_android_version: string;
  min_ios_version: string;
}

export class ProgrammeStore {
  constructor(private readonly db: Db) {}

  isEmpty(): boolean {
    return this.db.prepare('SELECT key FROM programme LIMIT 1').get() === undefined;
  }

  read(): Programme {
    const rows = this.db
      .prepare<[], { key: string; value: string }>('SELECT key, value FROM programme')
      .all();
    // Rebuilds one object from the rows; keys that are not picked out below are ignored.
    const json: JsonObject = Object.fromEntries(
      rows.map((row) => [row.key, JSON.parse(row.value) as Json]),
    );
    return {
      top_bar_message: reqStr(json, 'top_bar_message'),
      is_competition: reqBool(json, 'is_competition'),
      tnc_updated_date: reqStr(json, 'tnc_updated_date'),
      tnc_updated_content: reqStr(json, 'tnc_updated_content'),
      min_android_version: reqStr(json, 'min_android_version'),
      min_ios_version: reqStr(json, 'min_ios_version'),
    };
  }

  /**
   * Keys left out keep their stored value. A boolean true is stored as the text "true", which
   * JSON.parse in read turns back into a boolean.
   */
  write(values: Partial<Programme>): void {
    const put = this.db.prepare(
      'INSERT INTO programme (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    // One transaction, so a failure partway leaves none of the new values behind.
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(values)) put.run(key, JSON.stringify(value));
    })();
  }
}
