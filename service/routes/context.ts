import type { FastifyRequest } from "fastify";
import type { AccessTokens } from "../http/access-tokens";
import { baseAddressOf } from "../http/base-address";
import type { FaultInjector } from "../http/fault-injector";
import type { ServiceSettings } from "../settings";
import type { FavoritesStore } from "../store/favorites-store";

/** What the routes share: the store, the settings, the token signer and the fault injector. */
export interface ServiceContext {
  settings: ServiceSettings;
  store: FavoritesStore;
  tokens: AccessTokens;
  faults: FaultInjector;
  /** Gives a user who has never been seen the demo user's favorites and lists. */
  seedDemoProfile(userId: string): void;
}

/** The absolute base address for photo and paging addresses in replies to this request. */
export function baseAddress(context: ServiceContext, request: FastifyRequest): string {
  return baseAddressOf(request, context.settings.basePath, context.settings.publicOrigin);
}

/** The paging links of a page: the same query with the offset moved, or null at either end. */
export function pageLinks(
  address: string,
  query: Record<string, string | undefined>,
  page: { limit: number; offset: number; count: number },
): { next: string | null; previous: string | null } {
  const link = (offset: number) => {
    const parameters = new URLSearchParams();
    for (const [key, value] of Object.entries(query))
      if (value !== undefined) parameters.set(key, value);
    parameters.set("limit", String(page.limit));
    parameters.set("offset", String(offset));
    return `${address}?${parameters.toString()}`;
  };
  return {
    next: page.offset + page.limit < page.count ? link(page.offset + page.limit) : null,
    previous: page.offset > 0 ? link(Math.max(0, page.offset - page.limit)) : null,
  };
}
