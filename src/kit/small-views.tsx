import { SvgIconPaths } from "./asset-paths";
import { AppColors } from "./colors";
import { CustomImageView } from "./image-views";
import { designLength } from "./size-utils";
import { TextStyles } from "./text-styles";
import "./small-views.css";

/** An information line: the info icon, a 12 gap and the text. */
export function infoMessage(text: string) {
  return (
    <p class="kit-info-message">
      <CustomImageView svgPath={SvgIconPaths.info_outlined} width={20} height={20} />
      <span class={TextStyles.txtPNRegular12Grey40}>{text}</span>
    </p>
  );
}

/** A full-width band of the given colour (grey 0 unless given) and height (2 unless given). */
export function dividerContainer(options: { dividerColor?: string; height?: number } = {}) {
  return (
    <hr
      class="kit-divider-container"
      style={{
        background: options.dividerColor ?? AppColors.grey0Background,
        blockSize: designLength(options.height ?? 2),
      }}
    />
  );
}

/** The theme's hairline divider. */
export function Divider() {
  return <hr class="kit-divider" />;
}

/** An icon button: the vector at 24 × 24 with no padding, mirrored in right-to-left layouts. */
export function customSvgIconButton(
  onPressed: () => void,
  svgPath: string,
  options: { label: string; splashRadius?: number },
) {
  return (
    <button
      type="button"
      class="kit-icon-button kit-hit-target"
      aria-label={options.label}
      onClick={onPressed}
      style={{ "--kit-splash-size": designLength((options.splashRadius ?? 20) * 2) }}
    >
      <CustomImageView svgPath={svgPath} width={24} height={24} matchTextDirection />
    </button>
  );
}

export interface InkWellButtonOptions {
  /** The button's spoken name. */
  label: string;
  color?: string;
  /** Mirror the vector in right-to-left layouts; true unless given. */
  matchTextDirection?: boolean;
  /** Space on every side of the vector; 6 unless given. */
  padding?: number;
  /** Reported to assistive technology as a toggle when given. */
  pressed?: boolean;
}

/** A tappable vector of `width` × `height` inside even padding, with press feedback. */
export function customSvgInkWellButton(
  height: number,
  onTap: () => void,
  svgPath: string,
  width: number,
  options: InkWellButtonOptions,
) {
  return (
    <button
      type="button"
      class="kit-ink-well-button kit-hit-target"
      aria-label={options.label}
      aria-pressed={options.pressed}
      onClick={onTap}
      style={{ padding: designLength(options.padding ?? 6) }}
    >
      <CustomImageView
        svgPath={svgPath}
        width={width}
        height={height}
        fit="contain"
        color={options.color}
        matchTextDirection={options.matchTextDirection ?? true}
      />
    </button>
  );
}

/** The photo-count badge. */
export function totalImagesIndicator(count: number) {
  return (
    <span class="kit-total-images">
      <CustomImageView svgPath={SvgIconPaths.image_placeholder} width={16} height={16} />
      <span class={TextStyles.txtPNSemiBold11White}>{count}</span>
    </span>
  );
}
