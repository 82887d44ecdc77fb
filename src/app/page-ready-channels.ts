import {
  channelNamesOf,
  DetailListingScreenArgumentsChannels,
  GuestBottomSheetNavigationManagerChannels,
  type HostToModuleApi,
  type HostToModuleMethod,
} from "../bridge";
import { rootReceiverChannels } from "./native-communication";
import type { EntryPointName } from "./provider-tables";

type AnyHostToModuleApi = HostToModuleApi<Record<string, HostToModuleMethod>>;

/**
 * The receivers the first screen of each page installs when it starts: the host's first message to
 * the list detail page is its arguments, and to the sheets page the sheet it asks for.
 */
const firstScreenApis: Readonly<Record<EntryPointName, readonly AnyHostToModuleApi[]>> = {
  main: [],
  favListDetail: [DetailListingScreenArgumentsChannels],
  bottomSheets: [GuestBottomSheetNavigationManagerChannels],
};

/** The channels whose receivers a page must have installed before it takes the host's messages. */
export function pageReadyChannels(entry: EntryPointName): string[] {
  return [...rootReceiverChannels(entry), ...firstScreenApis[entry].flatMap(channelNamesOf)];
}
