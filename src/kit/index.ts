export { AppTextField } from "./app-text-field";
export { ImagePaths, SvgIconPaths, SvgImagePaths } from "./asset-paths";
export { handleBackPress } from "./back-press";
export { _defaultBadge, GradientBadge, type GradientBadgeProps } from "./badges";
export { CheckBoxWidget } from "./check-box-widget";
export { AppColors } from "./colors";
export { CustomAppBar } from "./custom-app-bar";
export {
  ButtonFontStyle,
  ButtonPadding,
  ButtonShape,
  ButtonVariant,
  CustomButton,
} from "./custom-button";
export { FavoriteIconButton } from "./favorite-icon-button";
export { IconAnimation } from "./icon-animation";
export {
  CustomImageView,
  favListImageView,
  ImagePlaceholder,
  NetworkCachedImage,
  NetworkImageView,
  placeholderPicture,
} from "./image-views";
export { ItemFavListForBottomSheet } from "./item-fav-list-for-bottom-sheet";
export { KitRoot } from "./kit-root";
export { circularDialog, type ProgressDialogHandle } from "./messages/progress-dialog";
export {
  circularDialogOnDemand,
  prefetchProgressDialog,
} from "./messages/progress-dialog-on-demand";
export {
  canShowSnackBar,
  noInternetSnackbar,
  type SnackBarDescription,
  showSnackBar,
  snackBarMessenger,
} from "./messages/snack-bar";
export { toastMessage } from "./messages/toast";
export {
  afterNextPaint,
  onDemandConsumer,
  onDemandModule,
  whenIdleAfterFirstFrame,
} from "./on-demand";
export { useSignalValue } from "./overlay/use-signal-value";
export { PopUpMenu } from "./pop-up-menu";
export {
  allFavoritesHorizontalListShimmer,
  defaultFavItemShimmer,
  FavoriteDetailGridShimmer,
  FavoriteListDetailShimmer,
  FavouriteDetailGridShimmer,
  favoriteMainScreenShimmer,
  getPersonalizedAdListShimmer,
} from "./shimmer";
export { designLength, useDesignScale } from "./size-utils";
export {
  customSvgIconButton,
  customSvgInkWellButton,
  Divider,
  dividerContainer,
  infoMessage,
  totalImagesIndicator,
} from "./small-views";
export { loadingIndicator, whiteCircleProgressIndicator } from "./spinners";
export { noInternetWidget, somethingWentWrong } from "./status-panels";
export { TextEditingController } from "./text-editing-controller";
export { TextStyles } from "./text-styles";
export { bottomToTop, type RouteHandle } from "./toolkit/bottom-to-top-route";
export { prefetchDragGesture } from "./toolkit/drag-gesture-on-demand";
export {
  nearestScroller,
  offsetInScroller,
  useFixedSizeRun,
} from "./toolkit/fixed-size-run";
export { rehearseModalSheet, showModalSheet } from "./toolkit/modal-sheet";
export { PopupMenuButton } from "./toolkit/popup-menu-button";
export { PullToRefresh } from "./toolkit/pull-to-refresh";
export { useSizedRun } from "./toolkit/sized-run";
export { StickyHeader } from "./toolkit/sticky-header";
export {
  type SwipeAction,
  SwipeActionGroup,
  SwipeActionRow,
} from "./toolkit/swipe-action-row";
export { TabBar, TabBarView, TabController } from "./toolkit/tabs";
export { VisibilityDetector } from "./toolkit/visibility-detector";
