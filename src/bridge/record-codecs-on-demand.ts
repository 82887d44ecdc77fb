import { OnDemand } from "../core";
import type { FavoriteItemModel } from "../data";
import type { FavoritesCarrierModel } from "./ad-carrier-records";
import type { AdOnWire, noAd } from "./ad-on-wire";
import { invalidValue, type ValueType } from "./channel-values";
import type { AppConfigurationModelGuest } from "./configuration-carrier-records";
import type { FavListCarrierModel } from "./list-carrier-record";
import { MessageCodecError } from "./message-codec-error";
import { StandardMessageCodec } from "./standard-message-codec";

/** The code of the host channels' records, as `loadRecordCodecs` gives it. */
export type RecordCodecs = typeof import("./record-codecs");

const recordCodecs = new OnDemand<RecordCodecs>(() => import("./record-codecs"));

/**
 * The code of the host channels' records (the carriers, their codecs and the mapping to the
 * module's records), fetched once; a failed fetch is tried again by the next call.
 */
export function loadRecordCodecs(): Promise<RecordCodecs> {
  return recordCodecs.load();
}

function loadedRecordCodecs(): RecordCodecs {
  const loaded = recordCodecs.loaded;
  if (loaded === undefined)
    throw new MessageCodecError("The records of this channel have not been loaded");
  return loaded;
}

/**
 * The host's carriers as the module's ad records. A host message that carried them was decoded
 * with the records' code, so it is there; without it this fails as the decoding would.
 */
export function favoriteItemsOfCarriers(
  carriers: readonly FavoritesCarrierModel[],
): FavoriteItemModel[] {
  return carriers.length === 0 ? [] : loadedRecordCodecs().favoriteItemsOf(carriers);
}

type CodecName = "adCodec" | "listCodec" | "configurationCodec";

/**
 * A channel codec with records whose code comes on demand: messages are coded by the record
 * codec once it is loaded (`load`); before that, coding one is refused. The channels wait for
 * it in turn (see `CodecTurns`).
 */
export class OnDemandRecordCodec extends StandardMessageCodec {
  constructor(private readonly codecName: CodecName) {
    super();
  }

  get isLoaded(): boolean {
    return recordCodecs.loaded !== undefined;
  }

  load(): Promise<unknown> {
    return loadRecordCodecs();
  }

  override encodeMessage(value: unknown): Uint8Array {
    return loadedRecordCodecs()[this.codecName].encodeMessage(value);
  }

  override decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    return loadedRecordCodecs()[this.codecName].decodeMessage(bytes);
  }
}

export const adChannelCodec = new OnDemandRecordCodec("adCodec");
export const listChannelCodec = new OnDemandRecordCodec("listCodec");
export const configurationChannelCodec = new OnDemandRecordCodec("configurationCodec");

type RecordTypeName =
  "FavoritesCarrierModel" | "FavListCarrierModel" | "AppConfigurationModelGuest";

/** A tagged record of one class, checked against the class once the records are loaded. */
function recordOnDemand<R>(name: RecordTypeName, write: (value: R) => unknown): ValueType<R> {
  return {
    description: `a ${name}`,
    read: (element) =>
      element instanceof loadedRecordCodecs()[name] ? (element as R) : invalidValue,
    write,
  };
}

/** A list of tagged records of one class whose elements may be null. */
function recordListOnDemand<R>(
  name: RecordTypeName,
  write: (value: R) => unknown,
): ValueType<(R | null)[]> {
  return {
    description: `a list of ${name}`,
    read: (element) => {
      const type = loadedRecordCodecs()[name];
      return Array.isArray(element) &&
        element.every((item) => item === null || item instanceof type)
        ? (element as (R | null)[])
        : invalidValue;
    },
    write: (list) => list.map((item) => (item === null ? null : write(item))),
  };
}

const identity = <T>(value: T): unknown => value;

/** The module's ad records become carriers as the message is written. */
const adCarrierOf = (ad: AdOnWire | typeof noAd): unknown => loadedRecordCodecs().adCarrierOf(ad);

/** An ad: read as the host's carrier, written from a carrier or the module's own ad record. */
export const adRecord: ValueType<FavoritesCarrierModel> = recordOnDemand<FavoritesCarrierModel>(
  "FavoritesCarrierModel",
  adCarrierOf,
);
export const adRecordList: ValueType<(FavoritesCarrierModel | null)[]> =
  recordListOnDemand<FavoritesCarrierModel>("FavoritesCarrierModel", adCarrierOf);
export const listRecord: ValueType<FavListCarrierModel> = recordOnDemand(
  "FavListCarrierModel",
  identity,
);
export const configurationRecord: ValueType<AppConfigurationModelGuest> = recordOnDemand(
  "AppConfigurationModelGuest",
  identity,
);
