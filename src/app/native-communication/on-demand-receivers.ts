import { useEffect, useLayoutEffect } from "preact/hooks";
import {
  FavoriteClickHandlerChannels,
  type HostToModuleApi,
  type HostToModuleImplementation,
  type HostToModuleMethod,
  hostMessenger,
  installHostApi,
  loadRecordCodecs,
} from "../../bridge";
import { OnDemand, type StateMachineProviders, useProviders } from "../../core";
import { loadListingDecoders } from "../../data";
import type { BinaryMessenger } from "../../platform";
import type { NativeCommunication } from "./native-communication";
import { nativeCommunicationApis } from "./native-communication-apis";

type AnyApi = HostToModuleApi<Record<string, HostToModuleMethod>>;
type Receiver = Record<string, (...args: unknown[]) => unknown>;

type CommunicationModule = typeof import("./native-communication");

const communicationCode = new OnDemand<CommunicationModule>(() => import("./native-communication"));

/**
 * The receivers' code, fetched once, and, where the page's first load lacks them, the machines
 * they drive (the providers fetch those once themselves); a failed fetch is tried again by the
 * next call.
 */
async function fetchCommunication(
  providers: StateMachineProviders,
  machinesOnDemand: boolean,
): Promise<CommunicationModule> {
  const [loaded] = await Promise.all([
    communicationCode.load(),
    machinesOnDemand ? providers.loadOnDemand() : undefined,
  ]);
  return loaded;
}

/** Runs `task` once the page is idle (soon after, where the browser does not say). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * Fetches the receivers' code, the ads' decoding and the host channels' records once the page has
 * started, so that neither the first host message nor the first lists reply waits for them (a
 * lists reply can be back before code fetched only as its request leaves is ready). A failure is
 * left to the first message or reply that needs them. Returns the cancel of the fetch.
 */
export function prefetchCommunication(
  providers: StateMachineProviders,
  machinesOnDemand: boolean,
  records: "at once" | "when idle",
): () => void {
  let cancelled = false;
  const fetchRecords = () => loadRecordCodecs().catch(() => {});
  const prefetch = setTimeout(() => {
    fetchCommunication(providers, machinesOnDemand).catch(() => {});
    if (records === "at once") void fetchRecords();
    // The receivers' code first, which the host's first messages wait for; the decoding comes
    // while the page waits for the host's answers (its activation, the token) and the lists reply.
    // The records come beside the receivers where the page's first message needs them, otherwise
    // when the page is idle (only messages about single ads and lists need them), so that
    // compiling them does not hold up the lists request.
    void communicationCode
      .load()
      .catch(() => {})
      .then(() => {
        if (cancelled) return;
        loadListingDecoders().catch(() => {});
        if (records === "when idle") whenIdle(fetchRecords);
      });
  }, 0);
  return () => {
    cancelled = true;
    clearTimeout(prefetch);
  };
}

/**
 * Installs the seven receivers of a new `NativeCommunication` whose code, and the machines it
 * drives, are fetched by the first host message that reaches one of them (or ahead of it, once
 * the page has started). Messages that arrive meanwhile wait for it and then run in the order
 * they came. When the fetch fails (no connection), those messages fail as a receiver's failure
 * does, and the next one fetches again.
 */
export function installOnDemandReceivers(
  providers: StateMachineProviders,
  messenger: BinaryMessenger,
  machinesOnDemand: boolean,
): void {
  let communication: NativeCommunication | undefined;
  const receiverFor = async (api: AnyApi): Promise<Receiver> => {
    const loaded = await fetchCommunication(providers, machinesOnDemand);
    communication ??= new loaded.NativeCommunication(providers, messenger);
    const receiver =
      api === FavoriteClickHandlerChannels ? communication.favoriteActions : communication;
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
    installOnDemandReceivers(providers, hostMessenger(), true);
  });
  useLayoutEffect(
    () => () => {
      const messenger = hostMessenger();
      for (const api of nativeCommunicationApis) installHostApi(api, null, messenger);
    },
    [],
  );
  // The host's heart taps on its screens come here, and the sheet to open, with its ad.
  useEffect(() => prefetchCommunication(providers, true, "at once"), [providers]);
}
