import { signal } from "../core";
import type { AppConfigurationModelGuest } from "./configuration-carrier-records";

/**
 * Module-wide: the configuration the host pushed last; null until it sends one. Kept here, beside
 * its record, so the receiver that writes it and the ad cards that read it share one value.
 */
export const lastAppConfiguration = /* @__PURE__ */ signal<AppConfigurationModelGuest | null>(null);
