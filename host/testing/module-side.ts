import {
  type HostToModuleApi,
  type HostToModuleImplementation,
  type HostToModuleMethod,
  installHostApi,
} from "../../src/bridge";
import type { LoopbackPage } from "./loopback-page";

/** One host-to-module message as the module received it. */
export interface ReceivedMessage {
  readonly method: string;
  readonly args: unknown[];
}

/**
 * Plays the module's receiver of an API on a page: records every message, and answers the
 * favorite actions with the given statuses.
 */
export function receive<M extends Record<string, HostToModuleMethod>>(
  page: LoopbackPage,
  api: HostToModuleApi<M>,
  statuses: Partial<Record<keyof M & string, number>> = {},
): ReceivedMessage[] {
  const received: ReceivedMessage[] = [];
  const receiver = Object.fromEntries(
    Object.keys(api.methods).map((method) => [
      method,
      (...args: unknown[]) => {
        received.push({ method, args });
        return statuses[method as keyof M & string];
      },
    ]),
  );
  installHostApi(api, receiver as unknown as HostToModuleImplementation<M>, page.module);
  return received;
}

/** Lets every message in flight be delivered and answered. */
export async function settle(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round++) await new Promise((done) => setTimeout(done, 0));
}
