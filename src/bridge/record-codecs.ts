import type { FavoriteItemModel } from "../data";
import {
  CarrierAmenities,
  CarrierCategories,
  CarrierLocaleName,
  CarrierPhotoElement,
  CarrierSummary,
  FavoritesCarrierModel,
} from "./ad-carrier-records";
import { type AdOnWire, noAd } from "./ad-on-wire";
import { CarrierRecord, type FieldListReader } from "./carrier-record";
import {
  AppConfigurationModelGuest,
  RemoteConfigsModelGuest,
  UserInfoModelGuest,
} from "./configuration-carrier-records";
import { FavListCarrierModel } from "./list-carrier-record";
import { Mapper } from "./mapper";
import { MessageCodecError } from "./message-codec-error";
import type { ReadBuffer } from "./read-buffer";
import { StandardMessageCodec } from "./standard-message-codec";
import type { WriteBuffer } from "./write-buffer";

/** A record type of a codec: its class and how to build it from a field list. */
interface CarrierRecordType {
  readonly type: abstract new (...args: never[]) => CarrierRecord;
  readonly fromFieldList: FieldListReader<CarrierRecord>;
}

/**
 * The standard encoding plus a set of records, coded from 128 in the order given (the records'
 * alphabetical order, which the host's copy of the codec follows too).
 */
class CarrierRecordCodec extends StandardMessageCodec {
  private readonly codes = new Map<unknown, number>();
  private readonly readers: FieldListReader<CarrierRecord>[] = [];

  constructor(records: readonly CarrierRecordType[]) {
    super();
    records.forEach((record, index) => {
      this.codes.set(record.type, 128 + index);
      this.readers.push(record.fromFieldList);
    });
  }

  /** The type code of a record class in this codec, if it has one. */
  typeCodeOf(type: abstract new (...args: never[]) => CarrierRecord): number | undefined {
    return this.codes.get(type);
  }

  protected override writeOtherObject(buffer: WriteBuffer, value: object): void {
    if (!(value instanceof CarrierRecord)) {
      super.writeOtherObject(buffer, value);
      return;
    }
    const code = this.codes.get(value.constructor);
    if (code === undefined) {
      throw new MessageCodecError(`${value.constructor.name} is not a record of this channel`);
    }
    buffer.putUint8(code);
    this.writeValue(buffer, value.toFieldList());
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const reader = type >= 128 ? this.readers[type - 128] : undefined;
    if (reader === undefined) return super.readValueOfType(type, buffer);
    return reader(this.readValue(buffer));
  }
}

/** Records of the ad APIs: 128 `CarrierAmenities` … 133 `FavoritesCarrierModel`. */
class AdCarrierCodec extends CarrierRecordCodec {
  constructor() {
    super([
      { type: CarrierAmenities, fromFieldList: CarrierAmenities.fromFieldList },
      { type: CarrierCategories, fromFieldList: CarrierCategories.fromFieldList },
      { type: CarrierLocaleName, fromFieldList: CarrierLocaleName.fromFieldList },
      { type: CarrierPhotoElement, fromFieldList: CarrierPhotoElement.fromFieldList },
      { type: CarrierSummary, fromFieldList: CarrierSummary.fromFieldList },
      { type: FavoritesCarrierModel, fromFieldList: FavoritesCarrierModel.fromFieldList },
    ]);
  }
}

/** Records of the list APIs: 128 `FavListCarrierModel`. */
class ListCarrierCodec extends CarrierRecordCodec {
  constructor() {
    super([{ type: FavListCarrierModel, fromFieldList: FavListCarrierModel.fromFieldList }]);
  }
}

/** Records of the configuration API: 128 `AppConfigurationModelGuest` … 130 `UserInfoModelGuest`. */
class ConfigurationCarrierCodec extends CarrierRecordCodec {
  constructor() {
    super([
      { type: AppConfigurationModelGuest, fromFieldList: AppConfigurationModelGuest.fromFieldList },
      { type: RemoteConfigsModelGuest, fromFieldList: RemoteConfigsModelGuest.fromFieldList },
      { type: UserInfoModelGuest, fromFieldList: UserInfoModelGuest.fromFieldList },
    ]);
  }
}

/** One shared instance per codec; codecs hold no state between messages. */
export const adCodec = new AdCarrierCodec();
export const listCodec = new ListCarrierCodec();
export const configurationCodec = new ConfigurationCarrierCodec();

/** The record classes the channel tables check arguments against once this code is loaded. */
export { AppConfigurationModelGuest, FavListCarrierModel, FavoritesCarrierModel };

/** The carrier of an ad handed to a channel; the module's ad records are mapped here. */
export function adCarrierOf(ad: AdOnWire | typeof noAd): FavoritesCarrierModel {
  if (ad === noAd) return new FavoritesCarrierModel();
  return ad instanceof FavoritesCarrierModel
    ? ad
    : Mapper.favItemModelToCarrierFavoriteItemModel(ad);
}

/** The module's ad records of the host's carriers. */
export function favoriteItemsOf(carriers: readonly FavoritesCarrierModel[]): FavoriteItemModel[] {
  return carriers.map((carrier) => Mapper.carrierFavoriteItemModelToFavoriteItemModel(carrier));
}
