/*
 * Builds the two full panels shown when content cannot be loaded: one for a general failure, one
 * for a missing connection. The exported functions are plain calls that return a component
 * element, and the components look up the translated texts while rendering. Both panels hand the
 * caller's retry callback unchanged to one shared button. Nothing here tracks whether a retry is
 * running, so showing and removing a panel is up to the caller.
 */
import { useAppLocalizations } from "../i18n";
import { SvgImagePaths } from "./asset-paths";
import { ButtonFontStyle, ButtonShape, ButtonVariant, CustomButton } from "./custom-button";
import { CustomImageView } from "./image-views";
import { designLength } from "./size-utils";
import { TextStyles } from "./text-styles";
import "./status-panels.css";

function TryAgainButton(props: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <CustomButton
      onPressed={props.onRetry}
      text={texts.tryAgain}
      shape={ButtonShape.RoundedBorder6}
      variant={ButtonVariant.NoBorder}
      fontStyle={ButtonFontStyle.PNSemiBold16Red50}
      splashColor={ButtonVariant.NoBorderRedOpacity50}
    />
  );
}

/**
 * The gaps are empty spans sized through designLength, so they shrink and grow with the picture's
 * surroundings. This panel leaves 26 under its picture where the no-internet one leaves 12.
 */
function FailurePanel(props: { onRetry: () => void; background: string }) {
  const texts = useAppLocalizations();
  return (
    <section class="kit-status-panel" style={{ background: props.background }}>
      <CustomImageView svgPath={SvgImagePaths.somethingWentWrong} width={142} height={95} />
      <span class="kit-status-gap" style={{ blockSize: designLength(26) }} />
      <p class={TextStyles.txtPNRegular16Grey40}>{texts.somethingWentWrong}</p>
      <span class="kit-status-gap" style={{ blockSize: designLength(8) }} />
      <TryAgainButton onRetry={props.onRetry} />
    </section>
  );
}

/**
 * Unlike the failure panel it sets no inline background, so its colour is left to the style sheet.
 */
function NoInternetPanel(props: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <section class="kit-status-panel">
      <CustomImageView svgPath={SvgImagePaths.noInternet} width={142} height={95} />
      <span class="kit-status-gap" style={{ blockSize: designLength(12) }} />
      <p class={TextStyles.txtPNRegular16Grey40}>{texts.noInternetConnection}</p>
      <span class="kit-status-gap" style={{ blockSize: designLength(8) }} />
      <TryAgainButton onRetry={props.onRetry} />
    </section>
  );
}

/** The failure panel: the error picture, "Something went wrong" and "Try again", on `bgColor` (white unless given). */
export function somethingWentWrong(onRetry: () => void, options: { bgColor?: string } = {}) {
  // The texts are looked up inside FailurePanel, not here, so a view may call this function
  // conditionally without upsetting its own hook order.
  return <FailurePanel onRetry={onRetry} background={options.bgColor ?? "#FFFFFF"} />;
}

/** The no-internet panel: the no-internet picture, "No internet connection" and "Try again". */
export function noInternetWidget(onRetry: () => void) {
  return <NoInternetPanel onRetry={onRetry} />;
}
