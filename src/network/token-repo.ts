import { JwtTokenPayloadModel, JwtUtil } from "./jwt";

/** Asks the host for its current access token; rejects when the host call fails. */
export type UserTokenSource = () => Promise<string | null | undefined>;

export interface TokenRepoSettings {
  /** Current time in milliseconds since 1970. */
  now?: () => number;
}

/** Caches the host's access token and reuses it until the second named by its "exp". */
export class TokenRepo {
  private cachedToken: string | undefined;
  private readonly now: () => number;

  constructor(
    private readonly userToken: UserTokenSource,
    settings: TokenRepoSettings = {},
  ) {
    this.now = settings.now ?? Date.now;
  }

  /** The token, or undefined when the host has none; fails when the cached token must be validated and cannot be read. */
  async getUserAccessToken({ checkValidation = true } = {}): Promise<string | undefined> {
    if (
      this.cachedToken !== undefined &&
      checkValidation &&
      this.checkJWTTokenValidity(this.cachedToken)
    ) {
      return this.cachedToken;
    }
    try {
      const token = (await this.userToken()) ?? undefined;
      this.cachedToken = token;
      return token;
    } catch {
      this.cachedToken = undefined;
      return undefined;
    }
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
  }

  /** Whether a token is cached (never the token itself). */
  get hasCachedToken(): boolean {
    return this.cachedToken !== undefined;
  }
}
