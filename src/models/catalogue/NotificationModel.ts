import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** Used to delete it. */
  id: field('id', kind.text),
  /** The creation time exactly as the backend writes it (not parsed). */
  created: field('created', kind.text),
  title: field('title', kind.text),
  content: field('content', kind.text),
  /** The summary line. */
  short: field('short', kind.text),
  meta: field('meta', kind.freeMap),
  seen: field('seen', kind.flag),
};

/** A notification of the rider, an entry of "/notifications". */
export class NotificationModel extends jsonModel(schema) {
  static fromJson(json: unknown): NotificationModel {
    return new NotificationModel(readModel(schema, json));
  }
}
