import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import type { JsonObject } from '@/core/json/values';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

/** The country code may be left out; the currency and the PIN must be given, if only as absent. */
export type UserProfileModelInit = RecordInit<UserProfileModel, 'countryCode'>;

/** The business profile: at most one, under the key "hiveUserProfile" of `hiveUserProfile`. */
export class UserProfileModel extends StoredRecord {
  businessName: string;
  businessType: string;
  businessPhoneNumber: string;
  /** The PIN reset code is sent here. */
  businessEmail: string;
  /** Free description of the business. */
  businessProfile: string;
  faceBookPage: string;
  linkedInPage: string;
  instagramPage: string;
  /** The WhatsApp number product links use. */
  whatsAppBusinessLink: string;
  smsSenderId: string;
  /** Currency code shown with amounts. */
  currency: string | undefined;
  /** The PIN in its stored form; absent when no PIN is set. */
  pin: string | undefined;
  countryCode: string | undefined;

  constructor(init: UserProfileModelInit) {
    super();
    this.businessName = init.businessName;
    this.businessType = init.businessType;
    this.businessPhoneNumber = init.businessPhoneNumber;
    this.businessEmail = init.businessEmail;
    this.businessProfile = init.businessProfile;
    this.faceBookPage = init.faceBookPage;
    this.linkedInPage = init.linkedInPage;
    this.instagramPage = init.instagramPage;
    this.whatsAppBusinessLink = init.whatsAppBusinessLink;
    this.smsSenderId = init.smsSenderId;
    this.currency = init.currency;
    this.pin = init.pin;
    this.countryCode = init.countryCode;
  }

  /**
   * The profile a new install starts with: every text empty, the currency picked on the first page,
   * the category if one was chosen, no PIN and no country code.
   */
  static firstProfile(currency: string | undefined, category?: string): UserProfileModel {
    return new UserProfileModel({
      businessName: '',
      businessType: category ?? 'No Category Selected',
      businessPhoneNumber: '',
      businessEmail: '',
      businessProfile: '',
      faceBookPage: '',
      linkedInPage: '',
      instagramPage: '',
      whatsAppBusinessLink: '',
      smsSenderId: '',
      currency,
      pin: undefined,
      countryCode: undefined,
    });
  }

  /**
   * A new profile with some fields changed. Changes go through a copy: the stored instance must keep
   * what the file holds until the write of the new one has landed.
   */
  copyWith(changes: Partial<UserProfileModelInit>): UserProfileModel {
    return new UserProfileModel({
      businessName: this.businessName,
      businessType: this.businessType,
      businessPhoneNumber: this.businessPhoneNumber,
      businessEmail: this.businessEmail,
      businessProfile: this.businessProfile,
      faceBookPage: this.faceBookPage,
      linkedInPage: this.linkedInPage,
      instagramPage: this.instagramPage,
      whatsAppBusinessLink: this.whatsAppBusinessLink,
      smsSenderId: this.smsSenderId,
      currency: this.currency,
      pin: this.pin,
      countryCode: this.countryCode,
      ...changes,
    });
  }

  static readonly schema: RecordSchema<UserProfileModel> = defineRecord({
    name: 'UserProfileModel',
    typeId: 10,
    cls: UserProfileModel,
    fields: [
      { n: 0, name: 'businessName', kind: 'text' },
      { n: 1, name: 'businessType', kind: 'text' },
      { n: 2, name: 'businessPhoneNumber', kind: 'text' },
      { n: 3, name: 'businessEmail', kind: 'text' },
      { n: 4, name: 'businessProfile', kind: 'text' },
      { n: 5, name: 'faceBookPage', kind: 'text' },
      { n: 6, name: 'linkedInPage', kind: 'text' },
      { n: 7, name: 'instagramPage', kind: 'text' },
      { n: 8, name: 'whatsAppBusinessLink', kind: 'text' },
      { n: 9, name: 'smsSenderId', kind: 'text' },
      { n: 10, name: 'currency', kind: 'text', optional: true },
      { n: 11, name: 'pin', kind: 'text', optional: true },
      { n: 12, name: 'countryCode', kind: 'text', optional: true },
    ],
    fromFields: (v) =>
      new UserProfileModel({
        businessName: v[0],
        businessType: v[1],
        businessPhoneNumber: v[2],
        businessEmail: v[3],
        businessProfile: v[4],
        faceBookPage: v[5],
        linkedInPage: v[6],
        instagramPage: v[7],
        whatsAppBusinessLink: v[8],
        smsSenderId: v[9],
        currency: v[10],
        pin: v[11],
        countryCode: v[12],
      }),
  });

  /*
   * "instagramPage" comes before "linkedInPage" in the document although the fields run the other
   * way. A profile may be stored without a currency, so a document without one must still restore:
   * a null or missing "currency" reads as absent rather than being refused.
   */
  static readonly jsonForm: JsonForm<UserProfileModel> = defineJsonForm(UserProfileModel.schema, [
    'businessName',
    'businessType',
    'businessPhoneNumber',
    'businessEmail',
    'businessProfile',
    'faceBookPage',
    'instagramPage',
    'linkedInPage',
    'whatsAppBusinessLink',
    'smsSenderId',
    { key: 'currency', readWhenAbsent: 'absent' },
    'pin',
    { key: 'countryCode', readWhenAbsent: () => '' },
  ]);

  toJson(): JsonObject {
    return UserProfileModel.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): UserProfileModel {
    return UserProfileModel.jsonForm.read(json, at);
  }
}
