/*
 * Turns one favorites list into the positional list of eight values that crosses a host channel,
 * and back again. Writer and reader share no field names, only positions: slot 0 holds the id and
 * slot 7 the favorites count. The two orders below must therefore change together, and with the
 * other side of the channel.
 */
import {
  boolField,
  CarrierRecord,
  fieldList,
  intField,
  intForWire,
  textField,
} from "./carrier-record";

export interface FavListCarrierFields {
  id: string | null;
  name: string | null;
  isDefault: boolean | null;
  isBrandNew: boolean | null;
  isDeletable: boolean | null;
  isShareable: boolean | null;
  imageUrl: string | null;
  favoritesCount: number | null;
}

const listRecord = "FavListCarrierModel";

/** One favorites list on host channels; every field may be absent. */
export class FavListCarrierModel extends CarrierRecord implements FavListCarrierFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly isDefault: boolean | null;
  readonly isBrandNew: boolean | null;
  readonly isDeletable: boolean | null;
  readonly isShareable: boolean | null;
  readonly imageUrl: string | null;
  readonly favoritesCount: number | null;

  /**
   * Only a missing or null field becomes null here. False, 0 and an empty text are kept, so a list
   * with no favorites stays distinct from one whose count is unknown.
   */
  constructor(fields: Partial<FavListCarrierFields> = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.isDefault = fields.isDefault ?? null;
    this.isBrandNew = fields.isBrandNew ?? null;
    this.isDeletable = fields.isDeletable ?? null;
    this.isShareable = fields.isShareable ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.favoritesCount = fields.favoritesCount ?? null;
  }

  /**
   * The order of this array is the wire order. The 7 passed with the count is that value's own
   * slot, the same one fromFieldList reads it from.
   */
  toFieldList(): unknown[] {
    return [
      this.id,
      this.name,
      this.isDefault,
      this.isBrandNew,
      this.isDeletable,
      this.isShareable,
      this.imageUrl,
      intForWire(this.favoritesCount, listRecord, 7),
    ];
  }

  static fromFieldList(value: unknown): FavListCarrierModel {
    const f = fieldList(value, listRecord, 8);
    return new FavListCarrierModel({
      id: textField(f, 0, listRecord),
      name: textField(f, 1, listRecord),
      isDefault: boolField(f, 2, listRecord),
      isBrandNew: boolField(f, 3, listRecord),
      isDeletable: boolField(f, 4, listRecord),
      isShareable: boolField(f, 5, listRecord),
      imageUrl: textField(f, 6, listRecord),
      favoritesCount: intField(f, 7, listRecord),
    });
  }
}
