import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { useBlocState, useStateMachine } from "../core";
import { LanguageCubit } from "../i18n";
import { SnackBarHost } from "./messages/snack-bar";
import { OverlayHost } from "./overlay/overlay-host";
import { applyDesignScale, installDesignScale } from "./size-utils";
import { applyAppTheme } from "./theme";
import "./text-styles";

/**
 * The kit's part of a root surface: follows the current language on the document (direction,
 * language, font family), scales against the design size, and hosts snack bars and overlays.
 * Mount inside the entry point's `MachineProvider`, around the root surface.
 */
export function KitRoot(props: { children?: ComponentChildren }) {
  const locale = useBlocState(useStateMachine(LanguageCubit));
  useLayoutEffect(() => {
    applyAppTheme(document.documentElement, locale.languageCode);
  }, [locale.languageCode]);
  // Before the first draw of the views below, so that sizes they compute in script (the windowed
  // runs) agree with the style sheets from the first frame; set after it, the custom properties
  // would also restyle and lay out the whole page again while it waits for data.
  useState(() => applyDesignScale(document.documentElement, window.innerWidth, window.innerHeight));
  useLayoutEffect(() => installDesignScale(document.documentElement), []);
  return (
    <>
      {props.children}
      <SnackBarHost />
      <OverlayHost />
    </>
  );
}
