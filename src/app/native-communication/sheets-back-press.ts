import {
  type DetailListingScreenArgumentsChannels,
  HostBottomSheetNavigationManager,
  type HostToModuleImplementation,
} from "../../bridge";
import { handleBackPress } from "../../kit";

type BackPressReceiver = HostToModuleImplementation<
  (typeof DetailListingScreenArgumentsChannels)["methods"]
>;

/**
 * The system back button on the sheets page, which the host hands in as it does to the list
 * detail page: the topmost sheet or screen closes and reports its going as it would for any other
 * close; with nothing open there is nothing to go back to, so the host is told the sheets are gone.
 * The sheets page shows no list detail, so it ignores that screen's arguments.
 */
export const sheetsBackPressReceiver: BackPressReceiver = {
  setDetailListScreenArguments: () => undefined,
  backPressedFromNative: () => {
    if (!handleBackPress()) void new HostBottomSheetNavigationManager().bottomSheetClosed();
  },
};
