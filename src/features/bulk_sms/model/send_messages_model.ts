/*
 * Holds a message text with its type, title, description and an on/off flag as a record the store
 * can save. An instance is built from one init object, either by calling code or by the schema's
 * `fromFields` when stored values are turned back into a record.
 */
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

export type SendMessagesModelInit = RecordInit<SendMessagesModel>;

/** A customer message template, seeded into `hiveSendMessages`. */
export class SendMessagesModel extends StoredRecord {
  /** "welcomeCustomer", "newProduct", "newOrder" or "orderReady". */
  messageType: string;
  /** The text, with the placeholders "@customerName" and "@productName". */
  message: string;
  isActive: boolean;
  title: string;
  description: string;

  constructor(init: SendMessagesModelInit) {
    super();
    this.messageType = init.messageType;
    this.message = init.message;
    this.isActive = init.isActive;
    this.title = init.title;
    this.description = init.description;
  }

  /**
   * The numbers 0 to 4 and the reads v[0] to v[4] must change together. Four of the five fields
   * are text, so mixing up `title` (3) and `description` (4), for example, would not show as a
   * kind mismatch; only `isActive` (2) is a bool.
   */
  static readonly schema: RecordSchema<SendMessagesModel> = defineRecord({
    name: 'SendMessagesModel',
    typeId: 12,
    cls: SendMessagesModel,
    fields: [
      { n: 0, name: 'messageType', kind: 'text' },
      { n: 1, name: 'message', kind: 'text' },
      { n: 2, name: 'isActive', kind: 'bool' },
      { n: 3, name: 'title', kind: 'text' },
      { n: 4, name: 'description', kind: 'text' },
    ],
    fromFields: (v) =>
      new SendMessagesModel({
        messageType: v[0],
        message: v[1],
        isActive: v[2],
        title: v[3],
        description: v[4],
      }),
  });
}
