import { toFlag, toInt, toStr, type JsonMap } from '../api/convert';

/** One system notice. */
export interface NoticeItem {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  /** Carried as sent, not interpreted. */
  readonly type: string;
  /** Epoch milliseconds. */
  readonly sentAt: number;
  readonly read: boolean;
}

export const NoticeItem = {
  fromJson(json: JsonMap): NoticeItem {
    return {
      id: toStr(json.id),
      title: toStr(json.title),
      content: toStr(json.content),
      type: toStr(json.type),
      sentAt: toInt(json.sentAt, 0),
      read: toFlag(json.read),
    };
  },

  /** Builds a notice from all its fields (the list marks an opened one read this way). */
  create(fields: NoticeItem): NoticeItem {
    return {
      id: fields.id,
      title: fields.title,
      content: fields.content,
      type: fields.type,
      sentAt: fields.sentAt,
      read: fields.read,
    };
  },
};
