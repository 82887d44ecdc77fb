/*
 * Tests the store of ticked ads, whose two signals (the ads and their favourite ids) must change
 * together and keep ticking order. The tests of ticking build their own controller with `new`, so
 * they share no state. The registration test goes through the global `storeRegistry` instead and
 * empties it before and after, or a store left there would carry its ticks along.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildAdModel } from "../../../tests/fixtures";
import { storeRegistry } from "../../core";
import {
  registerSelectAdsScreenController,
  SelectAdsScreenController,
} from "./select-ads-screen-controller";

const favoriteIdsOf = (controller: SelectAdsScreenController) =>
  controller.selectedAds.value.map((ad) => ad.favoriteId);

describe("SelectAdsScreenController", () => {
  it("keeps the ticked ads and their favourite ids in step, in ticking order", () => {
    const controller = new SelectAdsScreenController();
    const [first, second, third] = [buildAdModel(1), buildAdModel(2), buildAdModel(3)];
    controller.addToSelectedAds(second);
    controller.addToSelectedAds(first);
    controller.addToSelectedAds(third);
    // Both lists hold 2, 1, 3 at this point; the entry at index 1 goes and the slices around it
    // are joined, leaving 2, 3.
    controller.removeFromSelectedAds(first);
    expect(controller.selectedFavoriteIds.value).toEqual(["fav-000002", "fav-000003"]);
    expect(favoriteIdsOf(controller)).toEqual(["fav-000002", "fav-000003"]);
  });

  it("ticks nothing for a missing ad or an ad without a favourite id", () => {
    const controller = new SelectAdsScreenController();
    controller.addToSelectedAds(undefined);
    // The guard compares with undefined, so this case also needs the model to turn a null
    // `favorite_id` into undefined.
    controller.addToSelectedAds(buildAdModel(1, { favorite_id: null }));
    expect(controller.selectedAds.value).toEqual([]);
    expect(controller.selectedFavoriteIds.value).toEqual([]);
  });

  it("unticks an ad loaded again as another object, and ignores one that is not ticked", () => {
    const controller = new SelectAdsScreenController();
    controller.addToSelectedAds(buildAdModel(1));
    controller.addToSelectedAds(buildAdModel(2));
    // Ad 9 was not ticked, so no index is found and both lists stay as they were.
    controller.removeFromSelectedAds(buildAdModel(9));
    controller.removeFromSelectedAds(buildAdModel(1));
    expect(controller.selectedFavoriteIds.value).toEqual(["fav-000002"]);
    expect(favoriteIdsOf(controller)).toEqual(["fav-000002"]);
  });

  it("toggles by favourite id and clears both lists", () => {
    const controller = new SelectAdsScreenController();
    const ad = buildAdModel(4);
    controller.toggle(ad);
    expect(controller.isSelected(buildAdModel(4))).toBe(true);
    // A second object for ad 4: the toggle unticks because the ids match, not the references.
    controller.toggle(buildAdModel(4));
    expect(controller.isSelected(ad)).toBe(false);
    controller.toggle(ad);
    controller.toggle(buildAdModel(5));
    controller.clearSelectedAds();
    expect(controller.selectedAds.value).toEqual([]);
    expect(controller.selectedFavoriteIds.value).toEqual([]);
  });

  describe("registration on the screen's first opening", () => {
    afterEach(() => storeRegistry.reset());

    it("registers the store once, created on its first lookup, and a later opening keeps its ticks", () => {
      storeRegistry.reset();
      registerSelectAdsScreenController();
      // Registering stores the factory alone; the lookup below runs it.
      expect(storeRegistry.isCreated(SelectAdsScreenController)).toBe(false);
      const controller = storeRegistry.find(SelectAdsScreenController);
      controller.toggle(buildAdModel(6));
      // A second registration must be skipped: a fresh factory would give another controller,
      // without ad 6.
      registerSelectAdsScreenController();
      expect(storeRegistry.find(SelectAdsScreenController)).toBe(controller);
      expect(favoriteIdsOf(controller)).toEqual(["fav-000006"]);
    });
  });
});
