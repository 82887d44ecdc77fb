/** What the host needs from the local service for itself: tokens, the ad catalogue, its hearts, faults. */

/** A token the development endpoint issued; `expiresAt` in milliseconds since 1970. */
export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: number;
}

/** The demo data a user never seen before starts with. */
export type UserProfile = "demo" | "empty";

/** One fault rule in the service's JSON form. */
export interface FaultRuleJson {
  readonly method?: string;
  readonly path?: string;
  readonly status?: number;
  readonly latency_ms?: number;
  readonly times?: number;
}

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/** The environment becomes a path segment of every address, so it must be a plain label. */
const environmentLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

export function isEnvironmentName(name: string): boolean {
  return environmentLabel.test(name);
}

export class ServiceRequestError extends Error {
  override readonly name = "ServiceRequestError";

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class ServiceClient {
  constructor(
    private readonly environment: () => string,
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
    private readonly offline: () => boolean = () => false,
  ) {}

  /** The service's base path for the current environment. */
  basePath(): string {
    const name = this.environment();
    if (!isEnvironmentName(name)) throw new Error(`"${name}" is not an environment name`);
    return `/env/${name}/`;
  }

  async issueToken(
    user: string,
    lifetimeSeconds: number,
    profile: UserProfile,
  ): Promise<IssuedToken> {
    const body = { user, lifetime_seconds: lifetimeSeconds, profile };
    const reply = await this.json("svc/favorites/dev/tokens/", { method: "POST", body });
    const token = field(reply, "token");
    const expiresAt = Date.parse(String(field(reply, "expires_at")));
    if (typeof token !== "string" || Number.isNaN(expiresAt)) {
      throw new ServiceRequestError(0, "The token reply has no token");
    }
    return { token, expiresAt };
  }

  /** The first ads of the catalogue, as the service's JSON objects. */
  async catalogue(limit: number): Promise<unknown[]> {
    const reply = await this.json(`svc/favorites/dev/ads/?limit=${limit}`);
    return resultsOf(reply);
  }

  /** The objectIDs of the user's favorites (the newest thousand), for the host's own hearts. */
  async favoriteObjectIds(token: string): Promise<string[]> {
    const pageSize = 100;
    const ids: string[] = [];
    for (let offset = 0; offset < 1000; offset += pageSize) {
      const reply = await this.json(
        `svc/favorites/api/v2/favorite-lists/default-list/?limit=${pageSize}&offset=${offset}`,
        { token },
      );
      const page = resultsOf(reply);
      for (const ad of page) {
        const id = field(ad, "objectID");
        if (typeof id === "string") ids.push(id);
      }
      if (page.length < pageSize) break;
    }
    return ids;
  }

  /** Replaces the faults of one user; an empty list clears them. */
  async setFaults(user: string, rules: readonly FaultRuleJson[]): Promise<void> {
    await this.json("svc/favorites/dev/faults/", { method: "PUT", body: { user, rules } });
  }

  private async json(
    path: string,
    options: { method?: string; body?: unknown; token?: string } = {},
  ): Promise<unknown> {
    // The host's own requests go down with the device's connection too.
    if (this.offline()) throw new ServiceRequestError(0, "The device is offline");
    const headers: Record<string, string> = { Accept: "application/json" };
    if (options.body !== undefined) headers["Content-Type"] = "application/json";
    if (options.token !== undefined) headers["x-access-token"] = options.token;
    const response = await this.fetchFunction(`${this.basePath()}${path}`, {
      method: options.method ?? "GET",
      headers,
      ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
    });
    if (!response.ok) {
      throw new ServiceRequestError(response.status, `The service answered ${response.status}`);
    }
    return response.json() as Promise<unknown>;
  }
}

function field(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function resultsOf(reply: unknown): unknown[] {
  const results = field(reply, "results");
  return Array.isArray(results) ? results : [];
}
