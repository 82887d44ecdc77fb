import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { assetUrl, ImagePaths, SvgImagePaths } from "./asset-paths";
import { designLength } from "./size-utils";
import "./image-views.css";

type ImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

/**
 * Whether an address may be loaded as a picture: absolute http: or https: addresses, and
 * data:image addresses. Relative, empty and every other kind (javascript:, file:, blob:) are refused.
 */
export function isSafeImageAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "http:" || url.protocol === "https:") return url.hostname !== "";
  return url.protocol === "data:" && /^data:image\//i.test(url.href);
}

/**
 * The address to load a picture from, or undefined when it may not be loaded. A secure page asks
 * for an http: picture over https: instead, as the browser's own rule for mixed content does, so a
 * picture is never fetched in the clear beside the user's token-bearing requests.
 */
export function imageAddressToLoad(
  address: string | null | undefined,
  pageProtocol: string = typeof location === "undefined" ? "" : location.protocol,
): string | undefined {
  if (!isSafeImageAddress(address)) return undefined;
  if (pageProtocol === "https:" && /^http:/i.test(address)) return `https:${address.slice(5)}`;
  return address;
}

/** Numbers are design lengths and follow the scale in force; strings are CSS as given. */
function sizeStyle(width?: number | string, height?: number | string) {
  const css = (value: number | string | undefined) =>
    typeof value === "number" ? designLength(value) : value;
  return { inlineSize: css(width), blockSize: css(height) };
}

export interface CustomImageViewProps {
  svgPath?: string | null;
  imagePath?: string | null;
  height?: number | string;
  width?: number | string;
  fit?: ImageFit;
  /** Mirror the picture in right-to-left layouts. */
  matchTextDirection?: boolean;
  /** Paints the vector in one colour instead of its own. */
  color?: string;
  /** The picture's spoken text; decorative when absent. */
  alt?: string;
  class?: string;
}

/** A local picture: the vector when `svgPath` is set, else the raster `imagePath`, else nothing at all. */
export function CustomImageView(props: CustomImageViewProps) {
  const isSvg = Boolean(props.svgPath);
  const path = props.svgPath || props.imagePath;
  const address = path ? assetUrl(path) : undefined;
  if (!address) return null;
  const classes = ["kit-image", props.matchTextDirection ? "kit-mirror-rtl" : "", props.class ?? ""]
    .filter(Boolean)
    .join(" ");
  const size = sizeStyle(props.width, props.height);
  if (isSvg && props.color) {
    const tint = { ...size, backgroundColor: props.color, "--kit-mask": `url("${address}")` };
    if (!props.alt)
      return <span class={`${classes} kit-image-tinted`} aria-hidden="true" style={tint} />;
    return (
      <span class={`${classes} kit-image-tinted`} role="img" aria-label={props.alt} style={tint} />
    );
  }
  return (
    <img
      class={classes}
      src={address}
      alt={props.alt ?? ""}
      // Icons never hold up the page's load event (the host's "page finished"); on screen they load at once.
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ ...size, objectFit: props.fit ?? (isSvg ? "contain" : "cover") }}
    />
  );
}

export interface NetworkImageViewProps {
  address: string | null | undefined;
  /** Shown while the picture loads, when it fails, and for an address that may not be loaded. */
  placeholder: ComponentChildren;
  fit?: ImageFit;
  alt?: string;
  class?: string;
}

/** A picture from the network (kept by the browser's HTTP cache) over its placeholder. */
export function NetworkImageView(props: NetworkImageViewProps) {
  const address = imageAddressToLoad(props.address);
  return (
    <span class={`kit-network-image ${props.class ?? ""}`}>
      {address ? (
        <LoadingImage key={address} {...props} address={address} />
      ) : (
        <span class="kit-network-image-placeholder">{props.placeholder}</span>
      )}
    </span>
  );
}

function LoadingImage(props: NetworkImageViewProps & { address: string }) {
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <>
      {phase !== "loaded" && <span class="kit-network-image-placeholder">{props.placeholder}</span>}
      {phase !== "failed" && (
        <img
          src={props.address}
          alt={props.alt ?? ""}
          loading="lazy"
          decoding="async"
          draggable={false}
          data-phase={phase}
          style={{ objectFit: props.fit ?? "cover" }}
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
        />
      )}
    </>
  );
}

/** The no-image picture, cover fit, at the given width. */
export function ImagePlaceholder(props: { width?: number | string }) {
  return (
    <CustomImageView
      svgPath={SvgImagePaths.noImagePlaceholder}
      width={props.width ?? "100%"}
      height="100%"
      fit="cover"
    />
  );
}

/** A network picture with the no-image placeholder while loading, on failure and for addresses that may not be loaded. */
export function NetworkCachedImage(props: {
  imageUrl: string | null | undefined;
  alt?: string;
  class?: string;
}) {
  return (
    <NetworkImageView
      address={props.imageUrl}
      placeholder={<ImagePlaceholder />}
      fit="cover"
      alt={props.alt}
      class={props.class}
    />
  );
}

/** The placeholder picture of list covers and snack bar pictures. */
export function placeholderPicture(): ComponentChildren {
  return (
    <CustomImageView imagePath={ImagePaths.placeholder_1} width="100%" height="100%" fit="cover" />
  );
}

/** A list's cover: a rounded tile with a light shadow, the placeholder picture while it loads or when it fails. */
export function favListImageView(
  imageUrl: string | null | undefined,
  options: { height?: number; width?: number } = {},
) {
  return (
    <span class="kit-fav-list-image" style={sizeStyle(options.width ?? 64, options.height ?? 64)}>
      <NetworkImageView address={imageUrl} placeholder={placeholderPicture()} fit="cover" />
    </span>
  );
}
