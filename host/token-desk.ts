import { signal } from "@preact/signals-core";
import { ChannelError } from "../src/bridge";
import type { IssuedToken, ServiceClient, UserProfile } from "./service-client";

/** How long the next token handed to the module lives: as usual, briefly, or not at all. */
export type TokenLifetime = "normal" | "short" | "expired";

export const tokenLifetimeSeconds: Readonly<Record<TokenLifetime, number>> = {
  normal: 3600,
  short: 20,
  expired: 0,
};

/** The signed-in user of the host app. */
export interface Account {
  readonly user: string;
  readonly profile: UserProfile;
}

/** A token this close to its expiry is not handed out again. */
const expiryMarginMs = 2000;

/**
 * Hands the module the user's access token (`RequestTokens.getUserToken`): the current one while it
 * is valid, a new one from the service's development endpoint otherwise. A chosen short or expired
 * lifetime applies to the next token only, so expiry and the module's refresh can be watched.
 */
export class TokenDesk {
  readonly nextLifetime = signal<TokenLifetime>("normal");
  /** Tokens handed to the module so far. */
  readonly handedOut = signal(0);
  private current: IssuedToken | null = null;

  constructor(
    private readonly service: ServiceClient,
    private readonly account: () => Account | null,
    private readonly now: () => number = Date.now,
  ) {}

  async userToken(): Promise<string> {
    const account = this.account();
    if (account === null) throw new ChannelError("signed-out", "No user is signed in", null);
    const lifetime = this.nextLifetime.peek();
    if (lifetime !== "normal" || !this.currentIsValid()) {
      this.nextLifetime.value = "normal";
      this.current = await this.service.issueToken(
        account.user,
        tokenLifetimeSeconds[lifetime],
        account.profile,
      );
    }
    this.handedOut.value += 1;
    return (this.current as IssuedToken).token;
  }

  /** Forgets the current token (sign-out, another user or environment). */
  forget(): void {
    this.current = null;
  }

  private currentIsValid(): boolean {
    return this.current !== null && this.current.expiresAt - expiryMarginMs > this.now();
  }
}
