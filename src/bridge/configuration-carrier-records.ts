/*
 * Converts three immutable records to positional field lists and back. Writing puts each property
 * at a fixed index, and the outer record embeds its two inner records as bare lists. Reading
 * checks the length, takes each slot through a typed reader that throws on a wrong type, and
 * passes the results to the constructor by name. An index in `fromFieldList` must therefore match
 * the position in `toFieldList`: two booleans swapped on one side would still pass the type
 * checks.
 */
import {
  boolField,
  CarrierRecord,
  fieldList,
  nestedField,
  textField,
  textListField,
} from "./carrier-record";

export interface RemoteConfigsFields {
  /** Verticals (such as "motors" and "property") whose call buttons are gated. */
  leadGatedVerticals: (string | null)[] | null;
  /** Shows the WhatsApp button on property ads. */
  propertyWhatsappEnabled: boolean | null;
  /** Carried, not read. */
  spareRemoteFlag: boolean | null;
}

/** Remote configuration values the host pushes. */
export class RemoteConfigsModelGuest extends CarrierRecord implements RemoteConfigsFields {
  readonly leadGatedVerticals: (string | null)[] | null;
  readonly propertyWhatsappEnabled: boolean | null;
  readonly spareRemoteFlag: boolean | null;

  /**
   * Left-out fields become null. `??` replaces only null and undefined, so an explicit false or an
   * empty list survives.
   */
  constructor(fields: Partial<RemoteConfigsFields> = {}) {
    super();
    this.leadGatedVerticals = fields.leadGatedVerticals ?? null;
    this.propertyWhatsappEnabled = fields.propertyWhatsappEnabled ?? null;
    this.spareRemoteFlag = fields.spareRemoteFlag ?? null;
  }

  toFieldList(): unknown[] {
    return [this.leadGatedVerticals, this.propertyWhatsappEnabled, this.spareRemoteFlag];
  }

  static fromFieldList(value: unknown): RemoteConfigsModelGuest {
    // Three is a minimum: extra elements are ignored, while `[null, true]` fails with "has 2 of
    // its 3 fields" before any slot is read.
    const f = fieldList(value, "RemoteConfigsModelGuest", 3);
    return new RemoteConfigsModelGuest({
      leadGatedVerticals: textListField(f, 0, "RemoteConfigsModelGuest"),
      propertyWhatsappEnabled: boolField(f, 1, "RemoteConfigsModelGuest"),
      spareRemoteFlag: boolField(f, 2, "RemoteConfigsModelGuest"),
    });
  }
}

export interface UserInfoFields {
  /** The signed-in user's id, compared with an ad's lister id. */
  userId: string | null;
  /** Input of the call-button gating. */
  leadGateFlag: boolean | null;
  /** Carried, not read. */
  spareUserFlag: boolean | null;
  /** Hides the chat button. */
  chatBlocked: boolean | null;
}

/** What the host tells about the signed-in user. */
export class UserInfoModelGuest extends CarrierRecord implements UserInfoFields {
  readonly userId: string | null;
  readonly leadGateFlag: boolean | null;
  readonly spareUserFlag: boolean | null;
  readonly chatBlocked: boolean | null;

  constructor(fields: Partial<UserInfoFields> = {}) {
    super();
    this.userId = fields.userId ?? null;
    this.leadGateFlag = fields.leadGateFlag ?? null;
    this.spareUserFlag = fields.spareUserFlag ?? null;
    this.chatBlocked = fields.chatBlocked ?? null;
  }

  toFieldList(): unknown[] {
    return [this.userId, this.leadGateFlag, this.spareUserFlag, this.chatBlocked];
  }

  static fromFieldList(value: unknown): UserInfoModelGuest {
    // `["u1", null, null, true]` gives user id `u1` and `chatBlocked` true; the nulls stay null
    // and do not become false.
    const f = fieldList(value, "UserInfoModelGuest", 4);
    return new UserInfoModelGuest({
      userId: textField(f, 0, "UserInfoModelGuest"),
      leadGateFlag: boolField(f, 1, "UserInfoModelGuest"),
      spareUserFlag: boolField(f, 2, "UserInfoModelGuest"),
      chatBlocked: boolField(f, 3, "UserInfoModelGuest"),
    });
  }
}

export interface AppConfigurationFields {
  remoteConfigs: RemoteConfigsModelGuest | null;
  userInfo: UserInfoModelGuest | null;
}

/** The configuration the host pushes to the list detail surface. */
export class AppConfigurationModelGuest extends CarrierRecord implements AppConfigurationFields {
  readonly remoteConfigs: RemoteConfigsModelGuest | null;
  readonly userInfo: UserInfoModelGuest | null;

  constructor(fields: Partial<AppConfigurationFields> = {}) {
    super();
    this.remoteConfigs = fields.remoteConfigs ?? null;
    this.userInfo = fields.userInfo ?? null;
  }

  toFieldList(): unknown[] {
    // `?.` yields undefined for an absent record, and `?? null` turns that into null.
    // `nestedField` treats only null as absent; it would pass undefined to the reader, which
    // rejects it.
    return [this.remoteConfigs?.toFieldList() ?? null, this.userInfo?.toFieldList() ?? null];
  }

  static fromFieldList(value: unknown): AppConfigurationModelGuest {
    const f = fieldList(value, "AppConfigurationModelGuest", 2);
    // The readers are passed as bare functions, which works because each names its class instead
    // of using `this`.
    return new AppConfigurationModelGuest({
      remoteConfigs: nestedField(f, 0, RemoteConfigsModelGuest.fromFieldList),
      userInfo: nestedField(f, 1, UserInfoModelGuest.fromFieldList),
    });
  }
}
