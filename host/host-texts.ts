/** The host app's own languages; the module pages get the same code as their first argument. */
export type HostLanguage = "en" | "ar";

/** Labels of the host's own screens, in both languages. */
export interface HostTexts {
  readonly browse: string;
  readonly favorites: string;
  readonly back: string;
  readonly addToFavorites: string;
  readonly removeFromFavorites: string;
  readonly replyStatus: (status: string) => string;
  readonly noReply: string;
  readonly adPage: string;
  readonly loadingAds: string;
  readonly adsUnavailable: string;
  readonly priceOnRequest: string;
  readonly signedOut: string;
  readonly contactRequested: (kind: string) => string;
  /** The action of a retry snack bar the module sent without a label of its own. */
  readonly retry: string;
}

const english: HostTexts = {
  browse: "Browse",
  favorites: "Favorites",
  back: "Back",
  addToFavorites: "Add to favorites",
  removeFromFavorites: "Remove from favorites",
  replyStatus: (status) => `Status ${status}`,
  noReply: "No reply",
  adPage: "Ad",
  loadingAds: "Loading ads…",
  adsUnavailable: "The ads could not be loaded.",
  priceOnRequest: "Price on request",
  signedOut: "Signed out",
  contactRequested: (kind) => `Contacting the seller: ${kind}`,
  retry: "Retry",
};

const arabic: HostTexts = {
  browse: "تصفح",
  favorites: "المفضلة",
  back: "رجوع",
  addToFavorites: "أضف إلى المفضلة",
  removeFromFavorites: "إزالة من المفضلة",
  replyStatus: (status) => `الحالة ${status}`,
  noReply: "لا يوجد رد",
  adPage: "إعلان",
  loadingAds: "جارٍ تحميل الإعلانات…",
  adsUnavailable: "تعذر تحميل الإعلانات.",
  priceOnRequest: "السعر عند الطلب",
  signedOut: "تم تسجيل الخروج",
  contactRequested: (kind) => `جارٍ التواصل مع البائع: ${kind}`,
  retry: "إعادة المحاولة",
};

export function hostTexts(language: HostLanguage): HostTexts {
  return language === "ar" ? arabic : english;
}
