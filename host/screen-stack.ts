import { signal } from "@preact/signals-core";
import type {
  ArgumentValues,
  FavoritesCarrierModel,
  NavigateToFavListDetailScreenChannels,
} from "../src/bridge";
import type { PageKind } from "./hosted-page";

/** The six values the list detail page is opened with and later given back. */
export type DetailArguments = ArgumentValues<
  (typeof NavigateToFavListDetailScreenChannels)["methods"]["openFavListingDetailScreen"]["arguments"]
>;

/** A screen pushed over the tabs: the module's list detail page, or the host's own ad page. */
type PushedScreen =
  | {
      readonly kind: "favListDetail";
      readonly id: number;
      readonly screenArguments: DetailArguments;
    }
  | {
      readonly kind: "ad";
      readonly id: number;
      readonly ad: FavoritesCarrierModel;
      /** The module page that opened the ad, told of the ad page's heart taps. */
      readonly opener: PageKind | null;
    };

/**
 * The screens pushed over the tabs, bottom to top. The list detail screen is there at most once,
 * since its page runs once: opening another list replaces it and puts it on top.
 */
export class ScreenStack {
  readonly screens = signal<readonly PushedScreen[]>([]);
  private nextScreenId = 1;

  top(): PushedScreen | undefined {
    return this.screens.peek().at(-1);
  }

  /** The arguments of the list detail screen on the stack, or null when there is none. */
  detailArguments(): DetailArguments | null {
    const detail = this.screens.peek().find((screen) => screen.kind === "favListDetail");
    return detail?.kind === "favListDetail" ? detail.screenArguments : null;
  }

  /** The list detail screen's position from the bottom, or null when it is not on the stack. */
  detailIndex(): number | null {
    const index = this.screens.value.findIndex((screen) => screen.kind === "favListDetail");
    return index < 0 ? null : index;
  }

  pushListDetail(screenArguments: DetailArguments): void {
    this.screens.value = [
      ...this.withoutListDetail(),
      { kind: "favListDetail", id: this.nextScreenId++, screenArguments },
    ];
  }

  pushAd(ad: FavoritesCarrierModel, opener: PageKind | null): void {
    this.screens.value = [
      ...this.screens.peek(),
      { kind: "ad", id: this.nextScreenId++, ad, opener },
    ];
  }

  /** Takes the list detail screen off, wherever it is; false when it was not there. */
  removeListDetail(): boolean {
    const remaining = this.withoutListDetail();
    if (remaining.length === this.screens.peek().length) return false;
    this.screens.value = remaining;
    return true;
  }

  /** Takes the top screen off and returns it. */
  pop(): PushedScreen | undefined {
    const top = this.top();
    if (top !== undefined) this.screens.value = this.screens.peek().slice(0, -1);
    return top;
  }

  clear(): void {
    this.screens.value = [];
  }

  private withoutListDetail(): PushedScreen[] {
    return this.screens.peek().filter((screen) => screen.kind !== "favListDetail");
  }
}
