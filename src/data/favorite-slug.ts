/*
 * Describes the category filters of a favorites list as records that can be read from JSON,
 * written back to it and shown under a name in the user's language. A fixed table at the end
 * supplies the built-in filters through the same constructor that decoded records use. Its first
 * entry carries the shared "all" slug, which the list detail query leaves out of the request.
 */
import { LanguageCubit } from "../i18n";
import { allCategoriesSlug } from "./all-categories-slug";
import { asJsonObject, type JsonObject, readInteger, readText } from "./json-reader";

export interface FavoriteSlugFields {
  slug?: string;
  nameAr?: string;
  nameEn?: string;
  categoryId?: number;
}

/** One category filter of the list detail screen. */
export class FavoriteSlug {
  readonly slug: string | undefined;
  readonly nameAr: string | undefined;
  readonly nameEn: string | undefined;
  /** Absent for "all". */
  readonly categoryId: number | undefined;

  constructor(fields: FavoriteSlugFields = {}) {
    this.slug = fields.slug;
    this.nameAr = fields.nameAr;
    this.nameEn = fields.nameEn;
    this.categoryId = fields.categoryId;
  }

  static fromJson(value: unknown): FavoriteSlug {
    const source = asJsonObject(value);
    return new FavoriteSlug({
      slug: readText(source, "slug"),
      nameAr: readText(source, "name_ar"),
      nameEn: readText(source, "name_en"),
      categoryId: readInteger(source, "category_id"),
    });
  }

  /**
   * Absent fields are written as null so that the four keys are present in every result: the "all"
   * entry gives category_id null, while "motors" gives 7.
   */
  toJson(): JsonObject {
    return {
      slug: this.slug ?? null,
      name_ar: this.nameAr ?? null,
      name_en: this.nameEn ?? null,
      category_id: this.categoryId ?? null,
    };
  }

  /** The English name when the current language is "en", otherwise the Arabic one. */
  getLocalizedName(): string | undefined {
    // The language is read on each call, so a switch shows at the next call. A missing name is
    // returned as undefined, without falling back to the other language.
    return LanguageCubit.currentLang === "en" ? this.nameEn : this.nameAr;
  }
}

/**
 * Array order is tab order and is independent of categoryId: "motors" has 7 yet comes second.
 */
const favoriteSlugsList: readonly FavoriteSlug[] = Object.freeze([
  new FavoriteSlug({ slug: allCategoriesSlug, nameEn: "All", nameAr: "الكل" }),
  new FavoriteSlug({ slug: "motors", nameEn: "Motors", nameAr: "موتورات", categoryId: 7 }),
  new FavoriteSlug({
    slug: "classified",
    nameEn: "Classifieds",
    nameAr: "إعلانات مبوبة",
    categoryId: 1,
  }),
  new FavoriteSlug({
    slug: "property-for-sale",
    nameEn: "Property for Sale",
    nameAr: "عقار للبيع",
    categoryId: 2,
  }),
  new FavoriteSlug({
    slug: "property-for-rent",
    nameEn: "Property for Rent",
    nameAr: "عقار للإيجار",
    categoryId: 3,
  }),
  new FavoriteSlug({ slug: "jobs", nameEn: "Jobs", nameAr: "وظائف شاغرة", categoryId: 4 }),
  new FavoriteSlug({
    slug: "jobs-wanted",
    nameEn: "Jobs Wanted",
    nameAr: "يبحث عن عمل",
    categoryId: 5,
  }),
  new FavoriteSlug({ slug: "community", nameEn: "Community", nameAr: "المجتمع", categoryId: 6 }),
]);

/** Fixed tables of the module. */
export const AppConstants = Object.freeze({
  /** The category tabs of the list detail screen, in display order. */
  favoriteSlugsList,
});
