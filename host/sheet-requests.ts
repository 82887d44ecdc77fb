import {
  type BottomSheets,
  type FavoritesCarrierModel,
  GuestBottomSheetNavigationManagerChannels,
} from "../src/bridge";
import type { HostedPage, PageKind } from "./hosted-page";

/** A sheet the module asked for, to be shown by the sheets page. */
export type SheetRequest =
  | {
      readonly kind: "ad";
      readonly sheet: BottomSheets;
      readonly ad: FavoritesCarrierModel;
      readonly listingType: string | null;
    }
  | {
      readonly kind: "list";
      readonly sheet: BottomSheets;
      readonly listName: string;
      readonly listId: string;
      /** The page that asked; it comes back as the list tag of a rename. */
      readonly from: PageKind;
    };

/** What the host adds to a request: the ad's list ids it heard of, and the screen the sheet opens over. */
export interface SheetContext {
  readonly listIdsOf: (objectId: string) => (string | null)[] | undefined;
  readonly pageType: string | null;
}

/** Tells the sheets page which sheet to show, with what it needs. */
export function sendSheetRequest(
  sheets: HostedPage,
  request: SheetRequest,
  context: SheetContext,
): Promise<unknown> {
  if (request.kind === "ad") {
    const objectId = request.ad.objectId;
    const listIds =
      request.ad.favoriteListsIds ??
      (objectId === null ? null : (context.listIdsOf(objectId) ?? null));
    return sheets.send(
      GuestBottomSheetNavigationManagerChannels,
      "openBottomNavigation",
      request.sheet,
      request.ad,
      listIds,
      context.pageType,
      request.listingType,
    );
  }
  return sheets.send(
    GuestBottomSheetNavigationManagerChannels,
    "openFavListBottomNavigation",
    request.sheet,
    request.listId,
    request.listName,
    request.from,
    context.pageType,
  );
}
