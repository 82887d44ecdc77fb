import { signal } from "@preact/signals-core";
import { ChannelError } from "../src/bridge";
import type { IssuedToken, ServiceClient, UserProfile } from "./service-client";

/** How long the next token handed to the module lives: as usual, briefly, or not at all. */
export type TokenLifetime = "normal" | "short" | "expired";

const tokenLifetimeSeconds: Readonly<Record<TokenLifetime, number>> = {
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
 * is valid, a new one from the service's development endpoint otherwise. The host's own requests
 * use the same token, so a module that asks right after start-up is answered at once. A chosen
 * short or expired lifetime applies to the next token handed to the module only, so expiry and the
 * module's refresh can be watched.
 */
export class TokenDesk {
  readonly nextLifetime = signal<TokenLifetime>("normal");
  /** Tokens handed to the module so far. */
  readonly handedOut = signal(0);
  private current: IssuedToken | null = null;
  /** The token being issued now, shared by everyone who asks meanwhile. */
  private issuing: Promise<IssuedToken> | null = null;
  /** Raised by `forget`, so that a token issued for an earlier account is not kept. */
  private generation = 0;

  constructor(
    private readonly service: ServiceClient,
    private readonly account: () => Account | null,
    private readonly now: () => number = Date.now,
  ) {}

  async userToken(): Promise<string> {
    const account = this.signedInAccount();
    const lifetime = this.nextLifetime.peek();
    let token: IssuedToken;
    if (lifetime === "normal") {
      token = await this.validToken(account);
    } else {
      this.nextLifetime.value = "normal";
      token = await this.issue(account, lifetime);
    }
    this.handedOut.value += 1;
    return token.token;
  }

  /** The token for the host's own requests: the current one, or a new one of normal lifetime. */
  async hostToken(): Promise<string> {
    return (await this.validToken(this.signedInAccount())).token;
  }

  /** Forgets the current token (sign-out, another user or environment). */
  forget(): void {
    this.generation++;
    this.current = null;
    this.issuing = null;
  }

  private signedInAccount(): Account {
    const account = this.account();
    if (account === null) throw new ChannelError("signed-out", "No user is signed in", null);
    return account;
  }

  private validToken(account: Account): Promise<IssuedToken> {
    const current = this.current;
    if (current !== null && current.expiresAt - expiryMarginMs > this.now()) {
      return Promise.resolve(current);
    }
    if (this.issuing === null) {
      const issuing = this.issue(account, "normal").finally(() => {
        if (this.issuing === issuing) this.issuing = null;
      });
      this.issuing = issuing;
    }
    return this.issuing;
  }

  private async issue(account: Account, lifetime: TokenLifetime): Promise<IssuedToken> {
    const generation = this.generation;
    const issued = await this.service.issueToken(
      account.user,
      tokenLifetimeSeconds[lifetime],
      account.profile,
    );
    if (generation === this.generation) this.current = issued;
    return issued;
  }
}
