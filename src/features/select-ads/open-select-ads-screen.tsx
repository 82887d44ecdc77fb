import { LanguageCubit, lookupAppLocalizations } from "../../i18n";
import { bottomToTop, type RouteHandle } from "../../kit";
import { favListWithItemCreatedBottomSheet } from "../sheets";
import { type SelectAdsLeaving, SelectAdsScreen } from "./select-ads-screen";
import { registerSelectAdsScreenController } from "./select-ads-screen-controller";

interface SelectAdsScreenArguments {
  listId: string;
  listName: string;
  /** Runs once the screen has gone without filling the list; after filling it, the follow-up sheet runs it. */
  onClosed: () => void;
}

/**
 * Opens the select-ads screen full screen, sliding in from the bottom. Back closes it and keeps
 * the ticks for the next visit; Cancel and the cross clear them.
 */
export function openSelectAdsScreen(screen: SelectAdsScreenArguments): RouteHandle {
  registerSelectAdsScreenController();
  let leaving: SelectAdsLeaving | "back" = "back";
  const texts = lookupAppLocalizations(LanguageCubit.currentLang);
  return bottomToTop(
    (route) => (
      <SelectAdsScreen
        listId={screen.listId}
        listName={screen.listName}
        leave={(how) => {
          leaving = how;
          route.close();
        }}
        showFilledList={(list, listingType) =>
          favListWithItemCreatedBottomSheet({
            list,
            listingType,
            onClosed: screen.onClosed,
            pageSection: screen.listName,
            pageType: "my_favorites",
          })
        }
      />
    ),
    {
      label: texts.selectAds,
      onClosed: () => {
        if (leaving !== "added") screen.onClosed();
      },
    },
  );
}
