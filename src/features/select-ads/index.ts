export { openSelectAdsScreen } from "./open-select-ads-screen";
export { SelectAdsScreenController } from "./select-ads-screen-controller";
