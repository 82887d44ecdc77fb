export { AppTextField, type AppTextFieldProps } from "./app-text-field";
export { assetUrl, ImagePaths, SvgIconPaths, SvgImagePaths } from "./asset-paths";
export { handleBackPress } from "./back-press";
export { _defaultBadge, GradientBadge, type GradientBadgeProps } from "./badges";
export { CheckBoxWidget, type CheckBoxWidgetProps } from "./check-box-widget";
export { AppColors } from "./colors";
export { CustomAppBar, type CustomAppBarProps } from "./custom-app-bar";
export {
  ButtonFontStyle,
  ButtonPadding,
  ButtonShape,
  ButtonVariant,
  buttonBackground,
  buttonBorder,
  buttonFont,
  buttonPadding,
  buttonSplash,
  CustomButton,
  type CustomButtonProps,
} from "./custom-button";
export { FavoriteIconButton, type FavoriteIconButtonProps } from "./favorite-icon-button";
export { IconAnimation, type IconAnimationProps } from "./icon-animation";
export {
  CustomImageView,
  type CustomImageViewProps,
  favListImageView,
  type ImageFit,
  ImagePlaceholder,
  isSafeImageAddress,
  NetworkCachedImage,
  NetworkImageView,
  type NetworkImageViewProps,
  placeholderPicture,
} from "./image-views";
export {
  type FavListSummary,
  ItemFavListForBottomSheet,
  type ItemFavListForBottomSheetProps,
} from "./item-fav-list-for-bottom-sheet";
export { KitRoot } from "./kit-root";
export { circularDialog, type ProgressDialogHandle } from "./messages/progress-dialog";
export {
  canShowSnackBar,
  noInternetSnackbar,
  type SnackBarDescription,
  SnackBarHost,
  SnackBarMessenger,
  showSnackBar,
  showSnackBarIfAllowed,
  snackBarMessenger,
} from "./messages/snack-bar";
export { toastMessage } from "./messages/toast";
export type { ModalHandle } from "./overlay/modal-presence";
export { OverlayHost } from "./overlay/overlay-host";
export { PopUpMenu } from "./pop-up-menu";
export {
  allFavoritesHorizontalListShimmer,
  defaultFavItemShimmer,
  FavoriteDetailGridShimmer,
  FavoriteGridItemShimmer,
  FavoriteItemShimmer,
  FavoriteListDetailShimmer,
  FavouriteDetailGridShimmer,
  FavouriteGridItemShimmer,
  favoriteMainScreenShimmer,
  getPersonalizedAdListShimmer,
  ShimmerSkelton,
  ShimmerView,
} from "./shimmer";
export {
  applyDesignScale,
  type DesignScale,
  designHeight,
  designLength,
  designScale,
  designScaleFor,
  designWidth,
  type EdgeInsets,
  edgeInsetsStyle,
  getFontSize,
  getHorizontalSize,
  getMargin,
  getMarginOrPadding,
  getPadding,
  getVerticalSize,
  getWidth,
  h16Padding,
  installDesignScale,
  type PaddingOptions,
  size,
  top16Padding,
  useDesignScale,
} from "./size-utils";
export {
  customSvgIconButton,
  customSvgInkWellButton,
  Divider,
  dividerContainer,
  HorizontalSpacer,
  type InkWellButtonOptions,
  infoMessage,
  totalImagesIndicator,
  VerticalSpacer,
} from "./small-views";
export { CircularProgress, loadingIndicator, whiteCircleProgressIndicator } from "./spinners";
export { noInternetWidget, somethingWentWrong } from "./status-panels";
export { TextEditingController } from "./text-editing-controller";
export { type TextStyle, TextStyles } from "./text-styles";
export { applyAppTheme, fontFamilyFor, fontStackFor } from "./theme";
export {
  type BottomToTopRouteOptions,
  bottomToTop,
  type RouteHandle,
} from "./toolkit/bottom-to-top-route";
export { type ModalSheetOptions, type SheetHandle, showModalSheet } from "./toolkit/modal-sheet";
export {
  PopupMenuButton,
  type PopupMenuButtonProps,
  type PopupMenuItem,
} from "./toolkit/popup-menu-button";
export { PullToRefresh, type PullToRefreshProps } from "./toolkit/pull-to-refresh";
export { StickyHeader } from "./toolkit/sticky-header";
export {
  type SwipeAction,
  SwipeActionGroup,
  SwipeActionRow,
  type SwipeActionRowProps,
} from "./toolkit/swipe-action-row";
export { TabBar, type TabBarProps, TabBarView, TabController } from "./toolkit/tabs";
export { useVisibilityFraction, VisibilityDetector } from "./toolkit/visibility-detector";
