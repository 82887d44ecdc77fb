import { useLayoutEffect } from "preact/hooks";
import {
  FavoriteClickHandlerChannels,
  type HostToModuleApi,
  type HostToModuleImplementation,
  type HostToModuleMethod,
  hostMessenger,
  installHostApi,
} from "../../bridge";
import { type StateMachineProviders, useProviders } from "../../core";
import type { BinaryMessenger } from "../../platform";
import type { NativeCommunication } from "./native-communication";
import { nativeCommunicationApis } from "./native-communication-apis";

type AnyApi = HostToModuleApi<Record<string, HostToModuleMethod>>;
type Receiver = Record<string, (...args: unknown[]) => unknown>;

/**
 * Installs the seven receivers of a new `NativeCommunication` whose code, and the machines it
 * drives, are fetched with the first host message that reaches one of them. Messages that arrive
 * meanwhile wait for it and then run in the order they came. When the fetch fails (no
 * connection), those messages fail as a receiver's failure does, and the next one fetches again.
 */
function installOnDemandReceivers(
  providers: StateMachineProviders,
  messenger: BinaryMessenger,
): void {
  let communication: Promise<NativeCommunication> | undefined;
  const receiverFor = async (api: AnyApi): Promise<Receiver> => {
    communication ??= Promise.all([
      import("./native-communication"),
      providers.loadOnDemand(),
    ]).then(
      ([loaded]) => new loaded.NativeCommunication(providers, messenger),
      (error: unknown) => {
        communication = undefined;
        throw error;
      },
    );
    const ready = await communication;
    const receiver = api === FavoriteClickHandlerChannels ? ready.favoriteActions : ready;
    return receiver as unknown as Receiver;
  };
  for (const api of nativeCommunicationApis) {
    const forwarding: Receiver = {};
    for (const methodName of Object.keys(api.methods)) {
      forwarding[methodName] = async (...args) => (await receiverFor(api))[methodName]?.(...args);
    }
    installHostApi(
      api,
      forwarding as unknown as HostToModuleImplementation<Record<string, HostToModuleMethod>>,
      messenger,
    );
  }
}

/**
 * The sheets page's receivers of host messages: the same seven as the other roots, replaced on
 * every build, but with their code fetched on demand, since the empty page draws nothing at first.
 */
export function useOnDemandRootReceivers(): void {
  const providers = useProviders();
  useLayoutEffect(() => {
    installOnDemandReceivers(providers, hostMessenger());
  });
  useLayoutEffect(
    () => () => {
      const messenger = hostMessenger();
      for (const api of nativeCommunicationApis) installHostApi(api, null, messenger);
    },
    [],
  );
}
