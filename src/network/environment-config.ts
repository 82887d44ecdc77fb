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

/**
 * One DNS label: 1 to 63 letters, digits and hyphens, neither first nor last a hyphen. Anything
 * else ("a.b", "x/y", "%2e") would move the requests, and the token with them, to another host.
 */
const environmentLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

export interface EnvironmentConfig {
  getCurrentEnvironmentName(name: string): void;
  /** The environment's base address, or nothing when its name is refused. */
  getBaseUrl(): string | undefined;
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

  getBaseUrl(): string | undefined {
    if (!environmentLabel.test(this.environmentName)) return undefined;
    // Host names ignore case; a path prefix would not, so both get the one spelling.
    const address = `${this.prefix}${this.environmentName.toLowerCase()}/`;
    if (address.startsWith("/") && typeof location !== "undefined") {
      return new URL(address, location.origin).toString();
    }
    return address;
  }
}
