import { useAppLocalizations } from "../i18n";
import { SvgIconPaths } from "./asset-paths";
import { customSvgInkWellButton } from "./small-views";

export interface FavoriteIconButtonProps {
  onTap: () => void;
  /** The ad the heart belongs to; carried for the owner, not read. */
  ad?: unknown;
  /** 30 unless given. */
  size?: number;
  /** Whether the ad is a favorite now, as the toggle reports it; true unless given. */
  isFavorite?: boolean;
}

/** The filled heart on a transparent surface: a toggle button named "Favorites". */
export function FavoriteIconButton(props: FavoriteIconButtonProps) {
  const texts = useAppLocalizations();
  const size = props.size ?? 30;
  return customSvgInkWellButton(size, props.onTap, SvgIconPaths.fav_filled, size, {
    label: texts.favorites,
    padding: 4,
    matchTextDirection: false,
    pressed: props.isFavorite ?? true,
  });
}
