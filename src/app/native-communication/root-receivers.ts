import { useEffect, useLayoutEffect } from "preact/hooks";
import {
  AppConfigurationGuestCommunicationChannels,
  bottomSheetChannelName,
  channelNamesOf,
  type HostToModuleApi,
  type HostToModuleMethod,
  hostMessenger,
  installBottomSheetChannel,
  installHostApi,
  type OnLogout,
  OnLogoutChannels,
} from "../../bridge";
import { type StateMachineProviders, useProviders } from "../../core";
import type { BinaryMessenger } from "../../platform";
import { runLogoutReaction } from "../logout-reaction";
import { appConfigurationReceiver } from "./app-configuration";
import { bottomSheetMethodCallHandler } from "./bottom-sheet-channel";
import { nativeCommunicationApis } from "./native-communication-apis";
import { installOnDemandReceivers, prefetchCommunication } from "./on-demand-receivers";

/** The root surfaces whose machines come with their first load (the sheets page fetches its own). */
type RootSurface = "main" | "favListDetail";

/** The list detail page's first load holds the list views' machines only, not the main machine. */
const machinesOnDemand = (root: RootSurface): boolean => root === "favListDetail";

/**
 * Installs the host-to-module receivers a root surface owns, in order, replacing earlier ones:
 * the seven of a new `NativeCommunication`, then `OnLogout`, then the method channel (`main`)
 * or the configuration receiver (`favListDetail`).
 */
function installRootReceivers(
  root: RootSurface,
  providers: StateMachineProviders,
  messenger: BinaryMessenger = hostMessenger(),
): void {
  // The seven's code comes on demand; so do the machines it drives on the list detail page.
  installOnDemandReceivers(providers, messenger, machinesOnDemand(root));
  const onLogout: OnLogout = { onLogoutPressed: () => runLogoutReaction(providers) };
  installHostApi(OnLogoutChannels, onLogout, messenger);
  if (root === "main") installBottomSheetChannel(bottomSheetMethodCallHandler, messenger);
  else
    installHostApi(AppConfigurationGuestCommunicationChannels, appConfigurationReceiver, messenger);
}

type AnyHostToModuleApi = HostToModuleApi<Record<string, HostToModuleMethod>>;

/** The host-to-module APIs a root surface installs, besides the method channel of `main`. */
function rootReceiverApis(root: RootSurface): AnyHostToModuleApi[] {
  const apis: AnyHostToModuleApi[] = [...nativeCommunicationApis, OnLogoutChannels];
  if (root === "favListDetail") apis.push(AppConfigurationGuestCommunicationChannels);
  return apis;
}

/**
 * The names of the channels whose receivers the root surface installs; the sheets page installs
 * the seven of `NativeCommunication` at once, whose code comes with the first message.
 */
export function rootReceiverChannels(root: RootSurface | "bottomSheets"): string[] {
  if (root === "bottomSheets") return nativeCommunicationApis.flatMap(channelNamesOf);
  const channels = rootReceiverApis(root).flatMap(channelNamesOf);
  if (root === "main") channels.push(bottomSheetChannelName);
  return channels;
}

/** Takes the root's receivers away, so that messages no longer reach its closed machines. */
function removeRootReceivers(
  root: RootSurface,
  messenger: BinaryMessenger = hostMessenger(),
): void {
  for (const api of rootReceiverApis(root)) installHostApi(api, null, messenger);
  if (root === "main") installBottomSheetChannel(null, messenger);
}

/**
 * Runs on every build of the root surface: each build makes a new receiver (its first add is
 * pending again) and installs it before any host message can be handled.
 */
export function useRootReceivers(root: RootSurface): void {
  const providers = useProviders();
  useLayoutEffect(() => {
    installRootReceivers(root, providers);
  });
  useLayoutEffect(() => () => removeRootReceivers(root), [root]);
  // The host's "section activated" starts the first lists request: its receiver should be here.
  // The list detail page's first message brings its first ads; the main page's needs no records.
  const records = root === "main" ? "when idle" : "at once";
  useEffect(
    () => prefetchCommunication(providers, machinesOnDemand(root), records),
    [providers, root, records],
  );
}
