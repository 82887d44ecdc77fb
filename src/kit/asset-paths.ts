import { debugPrint } from "../core";

const folder = "assets/images/favorites/";

/** Raster pictures, by the names the screens use. */
export const ImagePaths = {
  imgHeart: `${folder}img_heart.png`,
  placeholder_1: `${folder}placeholder_1.png`,
} as const;

/** Vector icons, by the names the screens use. */
export const SvgIconPaths = {
  add: `${folder}ic_add.svg`,
  addCircle2: `${folder}ic_add_circle_2.svg`,
  add_circle: `${folder}ic_add_circle.svg`,
  arrowForward: `${folder}arrow_forward_ios.svg`,
  arrow_forward: `${folder}ic_arrow_forward.svg`,
  back: `${folder}ic_back.svg`,
  callRed: `${folder}ic_call_red.svg`,
  cross_24_24: `${folder}ic_close_24_24.svg`,
  cross_black: `${folder}ic_cross_black.svg`,
  delete: `${folder}ic_delete.svg`,
  driveFile: `${folder}ic_drive_file.svg`,
  edit: `${folder}ic_edit.svg`,
  fav_filled: `${folder}ic_fav_filled.svg`,
  gridView: `${folder}ic_grid_view.svg`,
  heartMinus: `${folder}ic_heart_minus.svg`,
  horizontalMenu: `${folder}ic_horizontal_menu.svg`,
  image_placeholder: `${folder}ic_image.svg`,
  info_outlined: `${folder}ic_info_outlined.svg`,
  linearView: `${folder}ic_linear_view.svg`,
  messageRed: `${folder}ic_message_red.svg`,
  searchBar: `${folder}ic_search_bar.svg`,
  sms: `${folder}ic_sms.svg`,
  sort: `${folder}sort.svg`,
  tickFilledCircle: `${folder}ic_tick_filled_circle.svg`,
  whatsapp: `${folder}ic_whatsapp.svg`,
} as const;

/** Vector illustrations, by the names the screens use. */
export const SvgImagePaths = {
  blue_heart: `${folder}img_blue_heart.svg`,
  expiredAds: `${folder}expired_ads.svg`,
  heart_check: `${folder}img_heart_check.svg`,
  noFavSaved: `${folder}img_no_fav_saved.svg`,
  noImagePlaceholder: `${folder}no_image_placeholder.svg`,
  noInternet: `${folder}img_no_internet.svg`,
  somethingWentWrong: `${folder}img_error.svg`,
  verifiedProperty: `${folder}img_verified_property.svg`,
  verifiedUserTick: `${folder}verified_user_tick.svg`,
} as const;

// Every asset is emitted as its own file, so the page's script carries only the addresses.
const bundledAssets = import.meta.glob<string>("./assets/images/favorites/*", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

const assetAddresses = new Map<string, string>(
  Object.entries(bundledAssets).map(([file, address]) => [file.slice(2), address]),
);

/** The served address of a named asset ("assets/images/favorites/..."), or undefined when the kit has no such file. */
export function assetUrl(assetPath: string): string | undefined {
  const address = assetAddresses.get(assetPath);
  if (address === undefined) debugPrint(`Unknown asset: ${assetPath}`);
  return address;
}
