import { JwtTokenPayloadModel, JwtUtil } from "./jwt";

/** Asks the host for its current access token; rejects when the host call fails. */
export type UserTokenSource = () => Promise<string | null | undefined>;

export interface TokenRepoSettings {
  /** Current time in milliseconds since 1970. */
  now?: () => number;
}

/**
 * Caches the host's access token and reuses it until the second named by its "exp". A lookup that
 * finds no valid token while the host is already being asked waits for that answer rather than
 * asking again, so a lookup started ahead of a request (beside its connectivity check) is the one
 * the request itself waits for.
 */
export class TokenRepo {
  private cachedToken: string | undefined;
  /** The newest host call still unanswered. */
  private pendingLookup: Promise<string | undefined> | undefined;
  private readonly now: () => number;

  constructor(
    private readonly userToken: UserTokenSource,
    settings: TokenRepoSettings = {},
  ) {
    this.now = settings.now ?? Date.now;
  }

  /**
   * The token, or undefined when the host has none; fails when the cached token must be validated
   * and cannot be read. Without validation (a refresh) the host is always asked anew.
   */
  async getUserAccessToken({ checkValidation = true } = {}): Promise<string | undefined> {
    if (
      this.cachedToken !== undefined &&
      checkValidation &&
      this.checkJWTTokenValidity(this.cachedToken)
    ) {
      return this.cachedToken;
    }
    if (checkValidation && this.pendingLookup) return this.pendingLookup;
    return this.askHost();
  }

  /** Asks the host; its reply replaces the cached token, a failure clears it. Never rejects. */
  private askHost(): Promise<string | undefined> {
    let asked: Promise<string | null | undefined>;
    try {
      asked = this.userToken();
    } catch (error) {
      asked = Promise.reject(error);
    }
    const lookup = asked.then(
      (token) => {
        this.cachedToken = token ?? undefined;
        return token ?? undefined;
      },
      () => {
        this.cachedToken = undefined;
        return undefined;
      },
    );
    this.pendingLookup = lookup;
    void lookup.then(() => {
      if (this.pendingLookup === lookup) this.pendingLookup = undefined;
    });
    return lookup;
  }

  /** True while the token has not expired: a token is expired in the second its "exp" names. */
  checkJWTTokenValidity(token: string): boolean {
    const body = JwtUtil.getJwtBody(token) ?? "";
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      // The parser's message would quote the payload.
      throw new SyntaxError("The token payload is not JSON");
    }
    const payload = JwtTokenPayloadModel.fromJson(json);
    const nowSeconds = Math.floor(this.now() / 1000);
    return nowSeconds < payload.exp;
  }

  resetToken(): void {
    this.cachedToken = undefined;
    // A lookup started before the reset is not handed to lookups made after it.
    this.pendingLookup = undefined;
  }

  /** Whether a token is cached (never the token itself). */
  get hasCachedToken(): boolean {
    return this.cachedToken !== undefined;
  }
}
