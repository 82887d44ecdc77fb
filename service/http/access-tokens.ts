import { jwtVerify, SignJWT } from "jose";
import type { Clock } from "../store/clock";

/** User ids that tokens may name. */
export const userIdPattern = "^[A-Za-z0-9_.-]{1,64}$";
const userIdExpression = new RegExp(userIdPattern);

/** Signs and checks the HS256 access tokens; the payload carries "id", "sub", "iat" and "exp". */
export class AccessTokens {
  private readonly key: Uint8Array<ArrayBuffer>;
  /**
   * The secret imported once as an HMAC key for checking: every token is still verified in full,
   * only the import of the same secret is not repeated for each request.
   */
  private verificationKey: Promise<CryptoKey> | undefined;

  constructor(
    secret: string,
    private readonly clock: Clock = Date.now,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  /** The user a token was issued for, or nothing when it is malformed, forged or expired. */
  async userOf(token: string): Promise<string | undefined> {
    try {
      this.verificationKey ??= crypto.subtle.importKey(
        "raw",
        this.key,
        { name: "HMAC", hash: "SHA-256" },
        false,
        ["verify"],
      );
      const { payload } = await jwtVerify(token, await this.verificationKey, {
        algorithms: ["HS256"],
        requiredClaims: ["sub", "iat", "exp"],
        currentDate: new Date(this.clock()),
      });
      const user = payload.sub;
      if (typeof user !== "string" || payload.id !== user || !userIdExpression.test(user))
        return undefined;
      return user;
    } catch {
      return undefined;
    }
  }

  /** A token for the user that expires after the given number of seconds (zero or less: already expired). */
  async issue(
    userId: string,
    lifetimeSeconds: number,
  ): Promise<{ token: string; expiresAt: number }> {
    const issuedAt = Math.floor(this.clock() / 1000);
    const expiresAt = issuedAt + lifetimeSeconds;
    const token = await new SignJWT({ id: userId })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(userId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.key);
    return { token, expiresAt };
  }
}
