import { debugPrint } from "../core";

/**
 * The base-address prefix: the https scheme and the service host without its last label, ending in a
 * dot; the environment name supplies that label. A build can set another prefix (the demo uses a path
 * such as "/env/", taken relative to the page's origin).
 */
const defaultBasePrefix = "https://api.marketplace.";

function configuredPrefix(): string {
  const fromBuild: unknown = import.meta.env?.VITE_FAVORITES_BASE_PREFIX;
  return typeof fromBuild === "string" && fromBuild !== "" ? fromBuild : defaultBasePrefix;
}

export interface EnvironmentConfig {
  getCurrentEnvironmentName(name: string): void;
  getBaseUrl(): string;
}

/** Holds the environment chosen at start and turns it into the base address. */
export class EnvironmentConfigImpl implements EnvironmentConfig {
  environmentName = "com";

  constructor(private readonly prefix: string = configuredPrefix()) {}

  /** Sets the environment (the host's second argument). */
  getCurrentEnvironmentName(name: string): void {
    debugPrint(`Environment From Native: ${name}`);
    this.environmentName = name;
  }

  getBaseUrl(): string {
    const address = `${this.prefix}${this.environmentName}/`;
    if (address.startsWith("/") && typeof location !== "undefined") {
      return new URL(address, location.origin).toString();
    }
    return address;
  }
}
