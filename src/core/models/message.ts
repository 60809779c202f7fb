/*
 * Builds a read-only inbox message from a decoded reply. All four keys are required, and the first
 * one missing, null or mistyped throws a TypeError, so no half-filled message exists.
 */
import { asObject, reqInt, reqStr } from '../json/read';

/** One inbox message; `body` is Markdown. */
export class Message {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly createdAt: string,
  ) {}

  static fromJson(value: unknown): Message {
    const json = asObject(value, 'message');
    return new Message(
      reqInt(json, 'id'),
      reqStr(json, 'title'),
      reqStr(json, 'body'),
      reqStr(json, 'created_at'),
    );
  }
}
