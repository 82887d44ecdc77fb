import {
  ItemAssociatedIdsChangedNotifier,
  listCreatedWithAdSnackBar,
  Mapper,
  showHostSnackBar,
} from "../../../bridge";
import { getListingType } from "../../../data";
import { itemAssociationIdsForUndoAction } from "../../common";
import type { NewListCreateSuccess } from "../../lists";

/**
 * What follows a creation once the caller's follow-up is done. A list made for an ad now holds
 * the ad: its lists are remembered for an undo, the host learns them and shows its "Added to"
 * snack bar. A list made empty needs nothing more.
 */
export function announceAdInCreatedList(
  success: NewListCreateSuccess,
  listingType: string | undefined,
): void {
  const listIds = success.listIds;
  if (!listIds || listIds.length === 0) return;
  const ad = success.carrier;
  const objectId = ad.objectId ?? "";
  itemAssociationIdsForUndoAction.set(objectId, [...listIds]);
  void new ItemAssociatedIdsChangedNotifier().onItemAssociatedIdsChange(objectId, listIds);
  const shownListingType =
    listingType ?? getListingType(Mapper.carrierFavoriteItemModelToFavoriteItemModel(ad));
  void showHostSnackBar(listCreatedWithAdSnackBar(ad, listIds, shownListingType));
}
