// The channel contract written out by hand, as agreed with the host: every channel with its
// arguments in wire order, every record with its field positions, every type code. The code's
// tables are checked against it through the wire, so a wrong row cannot pass both sides.
import { describe, expect, it } from "vitest";
import { createInMemoryMessengerPair } from "../platform";
import {
  CarrierAmenities,
  CarrierCategories,
  CarrierLocaleName,
  CarrierPhotoElement,
  CarrierSummary,
  FavoritesCarrierModel,
} from "./ad-carrier-records";
import type { CarrierRecord } from "./carrier-record";
import type {
  HostToModuleApi,
  HostToModuleMethod,
  ModuleToHostApi,
  ModuleToHostMethod,
} from "./channel-api";
import { channelName } from "./channel-prefix";
import {
  AppConfigurationModelGuest,
  RemoteConfigsModelGuest,
  UserInfoModelGuest,
} from "./configuration-carrier-records";
import { BottomSheets, Retryable, SnackBarTypes } from "./enumerations";
import { callHost } from "./host-call";
import { HostEndpoint } from "./host-endpoint";
import { hostToModuleApis } from "./host-to-module-channels";
import { installHostApi } from "./install-host-api";
import { FavListCarrierModel } from "./list-carrier-record";
import { moduleToHostApis } from "./module-to-host-channels";
import type { ReadBuffer } from "./read-buffer";
import { adCodec, configurationCodec, listCodec } from "./record-codecs";
import {
  adChannelCodec,
  configurationChannelCodec,
  listChannelCodec,
} from "./record-codecs-on-demand";
import { StandardMessageCodec, standardCodec } from "./standard-message-codec";
import type { WriteBuffer } from "./write-buffer";

/** A value type of the contract; a trailing "?" marks an argument that may be null. */
type WireType =
  | "text"
  | "bool"
  | "int"
  | "list of text"
  | "list of int"
  | "map of text to text"
  | "BottomSheets"
  | "SnackBarTypes"
  | "Retryable"
  | RecordName
  | "list of FavoritesCarrierModel"
  | "list of CarrierPhotoElement";
/**
 * The suffix applies to the whole argument only. Nulls inside a list or map are not written in the
 * type; the samples put a null entry in every list and map instead.
 */
type Argument = WireType | `${WireType}?`;

/**
 * These names key `recordFields`, `recordCodes` and `recordClasses`. The first two are checked by
 * the compiler, so a name added here does not compile until it has fields and a code there.
 */
type RecordName =
  | "FavoritesCarrierModel"
  | "CarrierCategories"
  | "CarrierSummary"
  | "CarrierAmenities"
  | "CarrierLocaleName"
  | "CarrierPhotoElement"
  | "FavListCarrierModel"
  | "AppConfigurationModelGuest"
  | "RemoteConfigsModelGuest"
  | "UserInfoModelGuest";

/**
 * Type codes are unique only within one codec: 128 stands for `CarrierAmenities` in "ad",
 * `FavListCarrierModel` in "list" and `AppConfigurationModelGuest` in "configuration". A code
 * therefore means nothing without its codec name. No record belongs to "standard".
 */
type CodecName = "ad" | "list" | "configuration" | "standard";

/**
 * The record tests encode and decode with these directly. The channels hold the objects in
 * `channelCodecs` instead, and those are compared by identity.
 */
const codecs: Record<CodecName, StandardMessageCodec> = {
  ad: adCodec,
  list: listCodec,
  configuration: configurationCodec,
  standard: standardCodec,
};

/** The channels' codecs: those with records code them once the records' code is loaded. */
const channelCodecs: Record<CodecName, StandardMessageCodec> = {
  ad: adChannelCodec,
  list: listChannelCodec,
  configuration: configurationChannelCodec,
  standard: standardCodec,
};

/** Which codec each API uses. */
const apiCodecs: Record<string, CodecName> = {
  FavoriteClickHandler: "ad",
  GuestBottomSheetNavigationManager: "ad",
  NativeSnackBar: "ad",
  OpenBottomSheet: "ad",
  NavigateToFavListDetailScreen: "ad",
  DetailListingScreenArguments: "ad",
  FavoriteItemClickListener: "ad",
  FavItemAddedNotifier: "ad",
  FavItemAddedListener: "ad",
  FavDetailItemNotifier: "ad",
  FavDetailItemListener: "ad",
  DetailScreenFavItemActionListener: "ad",
  FavListActionNotifier: "list",
  FavListActionListener: "list",
  AppConfigurationGuestCommunication: "configuration",
  AppLocale: "standard",
  StatusCheckMessage: "standard",
  OnLogout: "standard",
  ItemAssociatedIdsChangedListener: "standard",
  ItemAssociatedIdsChangedNotifier: "standard",
  HostFavoriteButtonListener: "standard",
  HostBottomSheetNavigationManager: "standard",
  FavListDetailScreenIntents: "standard",
  OpenFavListBottomSheet: "standard",
  KeyboardUtils: "standard",
  CallToActions: "standard",
  RequestTokens: "standard",
  FavoritesTrackingCommunication: "standard",
  PageLifecycleNotifier: "standard",
};

/**
 * On the wire the ignored arguments follow directly after `arguments`, so the index of a passed
 * argument is the same in the message and in the call.
 */
interface HostToModuleRow {
  readonly arguments: readonly Argument[];
  /** Trailing arguments the module checks and then drops. */
  readonly ignored?: readonly Argument[];
  /**
   * With "int" the reply must decode to the number the module's function returned. With "none" the
   * reply must be null even though the test's function returns a number.
   */
  readonly reply: "none" | "int";
}

/**
 * Being a `const`, this keeps its literal type, so both `ad` and the template `${ad}?` are
 * accepted as an `Argument`.
 */
const ad = "FavoritesCarrierModel";

/**
 * Keys have the form "Api.method", the same form `channelsOf` builds from the code's tables. The
 * order of the rows is free, because both key sets are sorted before they are compared; the order
 * of the arguments within a row is the wire order and matters.
 */
const hostToModule: Record<string, HostToModuleRow> = {
  "AppConfigurationGuestCommunication.appConfiguration": {
    arguments: ["AppConfigurationModelGuest?"],
    reply: "none",
  },
  "AppLocale.getCurrentAppLocale": { arguments: ["text"], reply: "none" },
  "DetailListingScreenArguments.setDetailListScreenArguments": {
    arguments: ["text", "text", "list of FavoritesCarrierModel?", "bool", "text", "bool"],
    reply: "none",
  },
  "DetailListingScreenArguments.backPressedFromNative": { arguments: [], reply: "none" },
  "DetailScreenFavItemActionListener.onDetailFavItemAdd": { arguments: [ad], reply: "none" },
  "DetailScreenFavItemActionListener.onDetailFavItemRemove": { arguments: [ad], reply: "none" },
  "FavDetailItemListener.onDetailFavItemAdded": { arguments: [ad], reply: "none" },
  "FavDetailItemListener.onDetailFavItemRemoved": { arguments: [ad], reply: "none" },
  "FavItemAddedListener.onFavItemAdded": { arguments: [ad], reply: "none" },
  "FavItemAddedListener.onFavItemRemoved": { arguments: [ad], reply: "none" },
  "FavListActionListener.onFavListCreateSuccess": {
    arguments: ["FavListCarrierModel"],
    reply: "none",
  },
  "FavListActionListener.onFavListCreateFailure": {
    arguments: ["FavListCarrierModel"],
    reply: "none",
  },
  "FavListActionListener.onFavListNameEdit": { arguments: ["text", "text", "text"], reply: "none" },
  "FavListActionListener.onFavListRemoved": { arguments: ["text"], reply: "none" },
  "FavoriteClickHandler.addFavorite": { arguments: [ad, "text?"], reply: "int" },
  "FavoriteClickHandler.removeFavorite": { arguments: [ad], reply: "int" },
  "FavoriteClickHandler.undoUnFav": { arguments: [ad], reply: "int" },
  "GuestBottomSheetNavigationManager.openBottomNavigation": {
    arguments: ["BottomSheets", `${ad}?`, "list of text?", "text?", "text?"],
    reply: "none",
  },
  "GuestBottomSheetNavigationManager.openFavListBottomNavigation": {
    arguments: ["BottomSheets", "text?", "text?", "text?", "text?"],
    ignored: ["text?"],
    reply: "none",
  },
  "ItemAssociatedIdsChangedListener.onItemAssociatedIdsChange": {
    arguments: ["text", "list of text"],
    reply: "none",
  },
  "OnLogout.onLogoutPressed": { arguments: [], reply: "none" },
  "StatusCheckMessage.favoriteSectionActivated": { arguments: ["bool"], reply: "none" },
};

/**
 * There is no `ignored` list in this direction: the host's handler must receive each argument of
 * the row.
 */
interface ModuleToHostRow {
  readonly arguments: readonly Argument[];
  /** A result type, with "?" when the host may answer null. */
  readonly result: "none" | Argument;
}

/**
 * Four channels share this row, so a change here alters the contract of all four. A channel that
 * comes to differ needs a row of its own.
 */
const contactButton: ModuleToHostRow = {
  arguments: ["text", "bool", "text", "text", "int"],
  result: "none",
};

/**
 * Keys follow the same "Api.method" form as `hostToModule`. Two rows have a result: `showSnackBar`
 * may complete with null, while `getUserToken` must complete with a text.
 */
const moduleToHost: Record<string, ModuleToHostRow> = {
  "CallToActions.onCallButtonClicked": contactButton,
  "CallToActions.onChatButtonClicked": contactButton,
  "CallToActions.onSmsButtonClicked": contactButton,
  "CallToActions.onWhatsAppButtonClicked": contactButton,
  "FavDetailItemNotifier.onDetailFavItemAdded": { arguments: [ad], result: "none" },
  "FavDetailItemNotifier.onDetailFavItemRemoved": { arguments: [ad], result: "none" },
  "FavItemAddedNotifier.onFavItemAdded": { arguments: [ad], result: "none" },
  "FavItemAddedNotifier.onFavItemRemoved": { arguments: [ad], result: "none" },
  "FavListActionNotifier.onFavListCreateSuccess": {
    arguments: ["FavListCarrierModel"],
    result: "none",
  },
  "FavListActionNotifier.onFavListNameEdit": {
    arguments: ["text", "text", "text"],
    result: "none",
  },
  "FavListActionNotifier.onFavListRemoved": { arguments: ["text"], result: "none" },
  "FavListDetailScreenIntents.onBackIconPressed": { arguments: [], result: "none" },
  "FavoriteItemClickListener.onFavoriteItemClicked": { arguments: [ad], result: "none" },
  "FavoritesTrackingCommunication.pushEvent": {
    arguments: ["text", "text", "int?", "map of text to text"],
    result: "none",
  },
  "HostBottomSheetNavigationManager.bottomSheetClosed": { arguments: [], result: "none" },
  "HostFavoriteButtonListener.onAddFavorite": { arguments: ["text"], result: "none" },
  "HostFavoriteButtonListener.onRemoveFavorite": { arguments: ["text"], result: "none" },
  "ItemAssociatedIdsChangedNotifier.onItemAssociatedIdsChange": {
    arguments: ["text", "list of text"],
    result: "none",
  },
  "KeyboardUtils.disableKeyboard": { arguments: [], result: "none" },
  "NativeSnackBar.showSnackBar": {
    arguments: [
      `${ad}?`,
      "list of text?",
      "SnackBarTypes",
      "list of text",
      "text",
      "Retryable?",
      "text?",
    ],
    result: "bool?",
  },
  "NavigateToFavListDetailScreen.openFavListingDetailScreen": {
    arguments: ["text", "text", "list of FavoritesCarrierModel?", "bool", "text", "bool"],
    result: "none",
  },
  "OpenBottomSheet.openBottomSheet": { arguments: ["BottomSheets", ad, "text?"], result: "none" },
  "OpenFavListBottomSheet.openFavListBottomSheet": {
    arguments: ["BottomSheets", "text", "text"],
    result: "none",
  },
  "PageLifecycleNotifier.onPageReady": { arguments: ["text"], result: "none" },
  "RequestTokens.getUserToken": { arguments: [], result: "text" },
};

/** Each record's fields in wire order. */
const recordFields: Record<RecordName, readonly (readonly [string, WireType])[]> = {
  FavoritesCarrierModel: [
    ["favoriteId", "text"],
    ["favCreatedAt", "text"],
    ["sectionSlug", "text"],
    ["canChat", "bool"],
    ["categories", "CarrierCategories"],
    ["id", "int"],
    ["shortUrl", "text"],
    ["categoriesV2", "CarrierCategories"],
    ["category", "CarrierAmenities"],
    ["verificationState", "text"],
    ["active", "bool"],
    ["featuredListing", "bool"],
    ["isVerified", "bool"],
    ["photosCount", "int"],
    ["price", "text"],
    ["isVerifiedUser", "bool"],
    ["name", "CarrierLocaleName"],
    ["hasSmsNumber", "bool"],
    ["promoted", "bool"],
    ["categoryId", "int"],
    ["added", "int"],
    ["photos", "list of CarrierPhotoElement"],
    ["hasWhatsappNumber", "bool"],
    ["objectId", "text"],
    ["photoThumbnails", "list of text"],
    ["hasPhoneNumber", "bool"],
    ["createdAt", "int"],
    ["isPremium", "bool"],
    ["showTrustedSellerLogo", "bool"],
    ["isTrustedSeller", "bool"],
    ["isPremiumAd", "bool"],
    ["favPhoto", "text"],
    ["description", "CarrierLocaleName"],
    ["spareLocaleName", "CarrierLocaleName"],
    ["favoriteListsIds", "list of text"],
    ["jsonString", "text"],
    ["isReserved", "bool"],
    ["userId", "int"],
    ["isSuperAd", "bool"],
    ["highlightedAd", "int"],
  ],
  CarrierCategories: [
    ["ids", "list of int"],
    ["name", "CarrierSummary"],
    ["slug", "list of text"],
    ["slugPaths", "list of text"],
  ],
  CarrierSummary: [
    ["en", "list of text"],
    ["ar", "list of text"],
  ],
  CarrierAmenities: [
    ["id", "list of int"],
    ["en", "list of text"],
    ["ar", "list of text"],
    ["slug", "list of text"],
  ],
  CarrierLocaleName: [
    ["en", "text"],
    ["ar", "text"],
  ],
  CarrierPhotoElement: [
    ["main", "text"],
    ["thumb", "text"],
    ["thumbRetina", "text"],
    ["micro", "text"],
  ],
  FavListCarrierModel: [
    ["id", "text"],
    ["name", "text"],
    ["isDefault", "bool"],
    ["isBrandNew", "bool"],
    ["isDeletable", "bool"],
    ["isShareable", "bool"],
    ["imageUrl", "text"],
    ["favoritesCount", "int"],
  ],
  AppConfigurationModelGuest: [
    ["remoteConfigs", "RemoteConfigsModelGuest"],
    ["userInfo", "UserInfoModelGuest"],
  ],
  RemoteConfigsModelGuest: [
    ["leadGatedVerticals", "list of text"],
    ["propertyWhatsappEnabled", "bool"],
    ["spareRemoteFlag", "bool"],
  ],
  UserInfoModelGuest: [
    ["userId", "text"],
    ["leadGateFlag", "bool"],
    ["spareUserFlag", "bool"],
    ["chatBlocked", "bool"],
  ],
};

/** Each record's codec and type code. */
const recordCodes: Record<RecordName, readonly [CodecName, number]> = {
  CarrierAmenities: ["ad", 128],
  CarrierCategories: ["ad", 129],
  CarrierLocaleName: ["ad", 130],
  CarrierPhotoElement: ["ad", 131],
  CarrierSummary: ["ad", 132],
  FavoritesCarrierModel: ["ad", 133],
  FavListCarrierModel: ["list", 128],
  AppConfigurationModelGuest: ["configuration", 128],
  RemoteConfigsModelGuest: ["configuration", 129],
  UserInfoModelGuest: ["configuration", 130],
};

/**
 * A member's position is its number on the wire, so inserting or moving one changes the contract.
 * `sampleOf` relies on these positions too: "removeFavListBottomSheet" stands at index 3,
 * "retryActionSnackBar" at 2 and "undoAction" at 1.
 */
const enumerations = [
  [
    "BottomSheets",
    BottomSheets,
    [
      "createNewListBottomSheet",
      "savedToDefaultListBottomSheet",
      "showOverlayToast",
      "removeFavListBottomSheet",
      "editFavListBottomSheet",
    ],
  ],
  [
    "SnackBarTypes",
    SnackBarTypes,
    ["undoActionSnackBar", "changeActionSnackBar", "retryActionSnackBar"],
  ],
  ["Retryable", Retryable, ["favAction", "undoAction"]],
] as const;

// ---- The record classes under test, by name -------------------------------------------------

type RecordClass = new (fields: Record<string, unknown>) => CarrierRecord;

/**
 * The cast through `unknown` lets the tests construct any record by name with loosely typed
 * fields. It also switches off the completeness check, so a record name left out here does not
 * fail to compile; it fails when a test calls `new` on undefined.
 */
const recordClasses: Record<RecordName, RecordClass> = {
  FavoritesCarrierModel,
  CarrierCategories,
  CarrierSummary,
  CarrierAmenities,
  CarrierLocaleName,
  CarrierPhotoElement,
  FavListCarrierModel,
  AppConfigurationModelGuest,
  RemoteConfigsModelGuest,
  UserInfoModelGuest,
} as unknown as Record<RecordName, RecordClass>;

// ---- Raw wire values, read and written without the code's record tables ----------------------

/** A tagged record on the wire: its type code and its bare field list. */
class Tagged {
  /**
   * `toStrictEqual` compares classes as well as contents, so a `Tagged` value never equals a plain
   * list with the same entries. That is how the tests tell a tagged record from a bare one.
   */
  constructor(
    readonly code: number,
    readonly fields: readonly unknown[],
  ) {}
}

/** The standard encoding with any code from 128 read and written as a `Tagged` value. */
class RawRecordCodec extends StandardMessageCodec {
  /**
   * Writes the one-byte type code and then the fields as an ordinary list value, with that list's
   * own header. An object of another class here means a sample was built wrongly, so it throws
   * instead of producing bytes that would mislead a test.
   */
  protected override writeOtherObject(buffer: WriteBuffer, value: object): void {
    if (!(value instanceof Tagged)) throw new Error("Only raw records are written here");
    buffer.putUint8(value.code);
    this.writeValue(buffer, value.fields);
  }

  /**
   * The type byte has already been taken from the buffer when this runs, so the next value in it
   * is the record's field list. Codes below 128 keep their standard meaning. No record class takes
   * part, so a wrong position or code in the code's tables stays visible in the result.
   */
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type < 128) return super.readValueOfType(type, buffer);
    return new Tagged(type, this.readValue(buffer) as unknown[]);
  }
}

const rawCodec = new RawRecordCodec();

/**
 * A list type such as "list of CarrierPhotoElement" is not a key of `recordFields` and gives
 * false. `argumentSample` depends on this: it tags single records, while the records in a list
 * already carry their tags.
 */
function isRecordName(type: string): type is RecordName {
  return type in recordFields;
}

/** A record with only its first field set, so that its wire form is recognisable. */
function sampleRecord(name: RecordName, tag: string): { value: CarrierRecord; fields: unknown[] } {
  // For `FavoritesCarrierModel` the first field is the text `favoriteId`, giving a wire list of
  // one text and 39 nulls. If the first field is itself a record, this recurses through
  // `sampleOf`: `AppConfigurationModelGuest` yields [[["v:…", null], null, null], null]. The
  // recursion ends as long as no chain of first fields leads back to the same record.
  const [first, type] = recordFields[name][0] as readonly [string, WireType];
  const sample = sampleOf(type, tag);
  const fields = recordFields[name].map(() => null as unknown);
  fields[0] = sample.wire;
  return { value: new recordClasses[name]({ [first]: sample.value }), fields };
}

/** A value of a contract type as the module sees it and as it travels. */
function sampleOf(type: WireType, tag: string): { value: unknown; wire: unknown } {
  // For types that look the same to the module and on the wire. Enumerations and records need the
  // two forms given separately.
  const same = (value: unknown) => ({ value, wire: value });
  switch (type) {
    case "text":
      return same(`v:${tag}`);
    case "bool":
      return same(true);
    case "int":
      // The tag's length varies the number: "CallToActions.onCallButtonClicked#4" has 35
      // characters and gives 4035.
      return same(4_000 + tag.length);
    case "list of text":
      // The null entry checks that lists with gaps survive in both directions, since a list's
      // elements may be null even where the list itself may not.
      return same([`v:${tag}`, null]);
    case "list of int":
      return same([7, null]);
    case "map of text to text":
      return same(
        new Map<string, string | null>([
          ["key", `v:${tag}`],
          ["empty", null],
        ]),
      );
    // The module sees an enumeration as its member's name, while the wire carries the index from
    // the contract. The numbers are written by hand here and not looked up in the enumeration, so
    // a reordered enumeration fails the channel tests as well as its own.
    case "BottomSheets":
      return { value: "removeFavListBottomSheet", wire: 3 };
    case "SnackBarTypes":
      return { value: "retryActionSnackBar", wire: 2 };
    case "Retryable":
      return { value: "undoAction", wire: 1 };
    // Records inside a list each carry their own type code, here 133, unlike a record held
    // directly in a field, which travels as a bare list.
    case "list of FavoritesCarrierModel": {
      const item = sampleRecord("FavoritesCarrierModel", tag);
      return { value: [item.value, null], wire: [new Tagged(133, item.fields), null] };
    }
    case "list of CarrierPhotoElement": {
      const item = sampleRecord("CarrierPhotoElement", tag);
      return { value: [item.value, null], wire: [new Tagged(131, item.fields), null] };
    }
    // Only record names are left at this point, and the compiler relies on that when it passes
    // `type` to `sampleRecord`. The wire form is the bare field list, as a record held in another
    // record's field needs; `argumentSample` adds the type code for top-level arguments.
    default: {
      const item = sampleRecord(type, tag);
      return { value: item.value, wire: item.fields };
    }
  }
}

/** A top-level argument that is a record travels tagged. */
function argumentSample(type: WireType, tag: string): { value: unknown; wire: unknown } {
  // A `FavListCarrierModel` argument becomes `Tagged(128, …)` with one text and seven nulls. Only
  // the code is taken from `recordCodes`; the codec is the one of the channel's API.
  const sample = sampleOf(type, tag);
  if (!isRecordName(type)) return sample;
  return { value: sample.value, wire: new Tagged(recordCodes[type][1], sample.wire as unknown[]) };
}

/** A wire value of another type than the argument's. */
function wrongValueFor(type: WireType): unknown {
  // A number is wrong for text, and a text is wrong for every other contract type, including
  // enumerations, which travel as integers. Host results are tested with the same values.
  return type === "text" ? 12 : "not this type";
}

/**
 * "text?" becomes type "text" with `optional` true, and "text" stays as it is with `optional`
 * false. Results other than "none" are parsed the same way.
 */
function parse(argument: Argument): { type: WireType; optional: boolean } {
  return argument.endsWith("?")
    ? { type: argument.slice(0, -1) as WireType, optional: true }
    : { type: argument as WireType, optional: false };
}

/**
 * The index in the tag makes every text of a row different. The three texts of `onFavListNameEdit`
 * end in #0, #1 and #2, so two swapped arguments show up. Each call builds new but equal samples,
 * so one call can supply the wire values and another the expected ones.
 */
function samples(channel: string, argumentsOfRow: readonly Argument[]) {
  return argumentsOfRow.map((argument, index) =>
    argumentSample(parse(argument).type, `${channel}#${index}`),
  );
}

// ---- The code's tables, by channel ------------------------------------------------------------

type AnyHostToModuleApi = HostToModuleApi<Record<string, HostToModuleMethod>>;
type AnyModuleToHostApi = ModuleToHostApi<Record<string, ModuleToHostMethod>>;

/**
 * Flattens the APIs into one entry per method and keeps the API beside it, because sending needs
 * its name and codec. Two APIs with the same name and method would fall together into one entry,
 * the later one winning.
 */
function channelsOf<A extends { name: string; methods: object }>(apis: readonly A[]) {
  return new Map<string, { api: A; method: string }>(
    apis.flatMap((api) =>
      Object.keys(api.methods).map((method) => [`${api.name}.${method}`, { api, method }] as const),
    ),
  );
}

/**
 * The casts widen the exact API types to string-keyed ones, so that the tests can pick channels by
 * names known only at run time.
 */
const hostToModuleChannels = channelsOf(hostToModuleApis as unknown as AnyHostToModuleApi[]);
const moduleToHostChannels = channelsOf(moduleToHostApis as unknown as AnyModuleToHostApi[]);

/**
 * Throwing with the channel's name makes a row that the code lacks fail with a readable message,
 * not with an error about destructuring undefined.
 */
function hostToModuleChannel(channel: string) {
  const found = hostToModuleChannels.get(channel);
  if (found === undefined) throw new Error(`The code has no channel ${channel}`);
  return found;
}

function moduleToHostChannel(channel: string) {
  const found = moduleToHostChannels.get(channel);
  if (found === undefined) throw new Error(`The code has no channel ${channel}`);
  return found;
}

/** Sends raw bytes to the module's receiver of one channel; what reached it, and the reply. */
async function sendToModule(channel: string, message: Uint8Array | null, status = 201) {
  const { api, method } = hostToModuleChannel(channel);
  // A new messenger pair for each message keeps handlers and received calls of one check out of
  // the next.
  const { module, host } = createInMemoryMessengerPair();
  const received: unknown[][] = [];
  // The whole API is installed at once, so the receiver needs a function for every method and not
  // only for the one under test.
  const receiver = Object.fromEntries(
    Object.keys(api.methods).map((name) => [
      name,
      (...args: unknown[]) => {
        received.push(args);
        // The status is returned for every method, including those whose reply is "none". That
        // gives the null reply in those rows its meaning: the number was there and was not sent.
        return status;
      },
    ]),
  );
  installHostApi(api, receiver as never, module);
  const reply = await host.send(channelName(api.name, method), message);
  // A null reply is kept apart from a decoded one, because a channel without a reply answers with
  // no message at all.
  return { received, reply: reply === null ? null : api.codec.decodeMessage(reply) };
}

/** Sends raw bytes to the host's side of one channel, as the module would; what the host read. */
async function sendToHost(channel: string, message: Uint8Array | null) {
  const { api, method } = moduleToHostChannel(channel);
  const { module, host } = createInMemoryMessengerPair();
  const received: unknown[][] = [];
  // The handler answers null whatever the result type, which `as never` lets through the type
  // check. The reply is then the one-element list [null] for every channel, and the tests here
  // look only at how the arguments are read.
  new HostEndpoint(host).handle(api, method, (...args: unknown[]) => {
    received.push(args);
    return null as never;
  });
  // The bytes go straight through the module's messenger and not through `callHost`, so the
  // message can hold values that the typed call would not accept.
  const reply = await module.send(channelName(api.name, method), message);
  return { received, reply: api.codec.decodeMessage(reply) as unknown[] };
}

/** A value of another type at the position is refused; null only where the argument is optional. */
async function expectArgumentType(
  send: (channel: string, message: Uint8Array) => Promise<{ received: unknown[][] }>,
  channel: string,
  argumentsOfRow: readonly Argument[],
  index: number,
): Promise<void> {
  const { type, optional } = parse(argumentsOfRow[index] as Argument);
  // Every other position keeps a valid sample, so a refusal can only come from the value put at
  // `index`. The samples are rebuilt for each call, which leaves the earlier replacement behind.
  const receivedWith = async (value: unknown) => {
    const wires = samples(channel, argumentsOfRow).map((sample) => sample.wire);
    wires[index] = value;
    return (await send(channel, rawCodec.encodeMessage(wires))).received;
  };
  // Refusal is measured by the receiving function not being called. What the sender gets back is
  // not looked at.
  expect(await receivedWith(wrongValueFor(type))).toEqual([]);
  expect(await receivedWith(null)).toHaveLength(optional ? 1 : 0);
}

const hostToModuleRows = Object.entries(hostToModule);
const moduleToHostRows = Object.entries(moduleToHost);

describe("the channel table", () => {
  // Comparing whole key lists fails in both directions: for a channel in the code without a row,
  // and for a row without a channel in the code.
  it("has exactly the host-to-module channels of the contract", () => {
    expect([...hostToModuleChannels.keys()].sort()).toEqual(Object.keys(hostToModule).sort());
  });

  it("has exactly the module-to-host channels of the contract", () => {
    expect([...moduleToHostChannels.keys()].sort()).toEqual(Object.keys(moduleToHost).sort());
  });

  it.each([...hostToModuleApis, ...moduleToHostApis].map((api) => [api.name, api.codec] as const))(
    "gives %s the codec of the contract",
    (name, codec) => {
      const expected = apiCodecs[name];
      expect(expected, `${name} is not in the contract`).toBeDefined();
      // `toBe` asks for the very same object. An API given the matching entry of `codecs` in place
      // of the one in `channelCodecs` would fail here for the three codecs with records.
      expect(codec).toBe(channelCodecs[expected as CodecName]);
    },
  );
});

describe.each(hostToModuleRows)("host to module: %s", (channel, row) => {
  // The full wire row: `openFavListBottomNavigation` sends six values, five passed on and one
  // ignored.
  const all = [...row.arguments, ...(row.ignored ?? [])];
  const wires = () => samples(channel, all).map((sample) => sample.wire);

  it("passes the contract's arguments on in order, and replies as the contract says", async () => {
    // A method without arguments is sent as a null message, not as an encoded empty list.
    const message = all.length === 0 ? null : rawCodec.encodeMessage(wires());
    const { received, reply } = await sendToModule(channel, message);
    // Only `row.arguments` is expected, so an ignored argument that reached the module would make
    // the received list too long and fail.
    const passed = samples(channel, row.arguments).map((sample) => sample.value);
    expect(received).toStrictEqual([passed]);
    expect(reply).toBe(row.reply === "int" ? 201 : null);
  });

  // Runs over `all`, because an ignored argument is still checked: a wrong type there must keep
  // the whole call from the module.
  it.each(all.map((argument, index) => [index, argument] as const))(
    "takes argument %i as %s",
    (index) => expectArgumentType(sendToModule, channel, all, index),
  );
});

describe.each(moduleToHostRows)("module to host: %s", (channel, row) => {
  // These are written by `rawCodec` from the contract alone, so the host's reading is checked
  // without relying on the code's own encoding of records.
  const wires = () => samples(channel, row.arguments).map((sample) => sample.wire);
  const message = () => (row.arguments.length === 0 ? null : rawCodec.encodeMessage(wires()));

  it("is read by the host with the contract's arguments in order", async () => {
    const { received, reply } = await sendToHost(channel, message());
    const passed = samples(channel, row.arguments).map((sample) => sample.value);
    expect(received).toStrictEqual([passed]);
    expect(reply).toEqual([null]);
  });

  it.each(row.arguments.map((argument, index) => [index, argument] as const))(
    "carries argument %i as %s",
    (index) => expectArgumentType(sendToHost, channel, row.arguments, index),
  );

  it(`takes the host's result as ${row.result}`, async () => {
    const { api, method } = moduleToHostChannel(channel);
    const args = samples(channel, row.arguments).map((sample) => sample.value);
    // Replaces the host's side with a bare handler that returns the given result in a one-element
    // list, the envelope `callHost` expects. This allows answers that a typed host handler could
    // not give.
    const answerWith = (result: unknown) => {
      const { module, host } = createInMemoryMessengerPair();
      host.setMessageHandler(channelName(api.name, method), () =>
        api.codec.encodeMessage([result]),
      );
      return callHost(api, method, args as never, module);
    };
    if (row.result === "none") {
      // A call without a result completes with undefined whatever the envelope holds; here the
      // text "anything" is dropped without an error.
      await expect(answerWith("anything")).resolves.toBeUndefined();
      return;
    }
    const { type, optional } = parse(row.result);
    // `sampleOf` leaves a record untagged, which is enough while the results are a bool and a
    // text. A record as a result would need `argumentSample`.
    const sample = sampleOf(type, channel);
    await expect(answerWith(sample.wire)).resolves.toStrictEqual(sample.value);
    await expect(answerWith(wrongValueFor(type))).rejects.toMatchObject({
      code: "invalid-reply",
    });
    // Null and a wrong type are separate failures: a wrong type gives "invalid-reply", while null
    // for a required result gives "null-error". For `showSnackBar`, whose result is "bool?", null
    // is a valid answer and comes through as null.
    if (optional) await expect(answerWith(null)).resolves.toBeNull();
    else await expect(answerWith(null)).rejects.toMatchObject({ code: "null-error" });
  });
});

// `Object.entries` types the keys as plain strings; the cast restores the record names so that
// they can index the other tables.
describe.each(Object.entries(recordFields) as [RecordName, (typeof recordFields)[RecordName]][])(
  "the record %s",
  (name, fields) => {
    const [codecName, code] = recordCodes[name];
    const codec = codecs[codecName];

    it(`travels under type code ${code} of the ${codecName} codec with ${fields.length} fields`, () => {
      // An empty record still writes every position, so this fixes the field count as well as the
      // code. `CarrierLocaleName` must arrive as code 130 with [null, null]; a missing or
      // additional field changes the list's length.
      const bytes = codec.encodeMessage(new recordClasses[name]({}));
      expect(rawCodec.decodeMessage(bytes)).toStrictEqual(
        new Tagged(
          code,
          fields.map(() => null),
        ),
      );
    });

    it.each(fields.map(([field, type], index) => [index, field, type] as const))(
      "holds at position %i the field %s, as %s",
      (index, field, type) => {
        // Setting one field at a time ties its name to its position. For `CarrierLocaleName.ar`
        // the wire must be [null, "v:CarrierLocaleName.ar"]; if `en` and `ar` were swapped in the
        // code, the text would stand at index 0.
        const sample = sampleOf(type, `${name}.${field}`);
        const wire = fields.map(() => null as unknown);
        wire[index] = sample.wire;

        const written = codec.encodeMessage(new recordClasses[name]({ [field]: sample.value }));
        expect(rawCodec.decodeMessage(written)).toStrictEqual(new Tagged(code, wire));

        // The reverse direction needs its own check, because writing and reading could both be
        // wrong in the same way and still agree with each other. Here the bytes come from the
        // contract's positions and only the reading is the code's.
        const read = codec.decodeMessage(rawCodec.encodeMessage(new Tagged(code, wire)));
        expect(read).toBeInstanceOf(recordClasses[name]);
        const values = read as unknown as Record<string, unknown>;
        // Each remaining field must be null and not undefined, and the message names the one that
        // is set by mistake. For a nested record, `toStrictEqual` also requires the record's class
        // and not just equal fields.
        for (const [other] of fields) {
          if (other === field) expect(values[other]).toStrictEqual(sample.value);
          else expect(values[other], `${other} is set`).toBeNull();
        }
      },
    );
  },
);

describe.each(enumerations)("the enumeration %s", (_name, enumeration, members) => {
  it("sends each member as its index in the contract's order", () => {
    // Looks up each contract member in the code's enumeration. For `Retryable` the result must be
    // [0, 1]; a renamed or moved member gives another number.
    expect(members.map((member) => enumeration.indexOf(member as never))).toEqual(
      members.map((_member, index) => index),
    );
    // Catches what the index check cannot: an additional member at the end of the code's
    // enumeration leaves all contract indexes unchanged but makes the member lists differ.
    expect(enumeration.members).toEqual(members);
  });
});
