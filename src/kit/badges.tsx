import { CustomImageView } from "./image-views";
import { TextStyles } from "./text-styles";
import "./badges.css";

export interface GradientBadgeProps {
  text: string;
  startColor: string;
  endColor: string;
  /** Icon asset shown before the text. */
  iconPath?: string | null;
  textColor: string;
  borderColor?: string | null;
}

/** A small badge on a left-to-right gradient, with an optional icon before its bold text. */
export function GradientBadge(props: GradientBadgeProps) {
  return (
    <span
      class="kit-gradient-badge"
      style={{
        // The gradient runs left to right in both directions.
        backgroundImage: `linear-gradient(to right, ${props.startColor}, ${props.endColor})`,
        border: props.borderColor ? `2px solid ${props.borderColor}` : undefined,
      }}
    >
      {props.iconPath ? (
        <span class="kit-gradient-badge-icon">
          <CustomImageView svgPath={props.iconPath} width={12} height={12} />
        </span>
      ) : null}
      <span class="kit-gradient-badge-text" style={{ color: props.textColor }}>
        {props.text}
      </span>
    </span>
  );
}

/** The blue pill next to the default list ("Default"). */
export function _defaultBadge(text: string) {
  return <span class={`kit-default-badge ${TextStyles.txtPNSemiBold11White}`}>{text}</span>;
}
