export { bottomSheets, Cell } from "./cell";
export { argumentsFromAddress, type EntryArguments, readEntryArguments } from "./entry-arguments";
export {
  type EntryArgumentList,
  type RunningEntryPoint,
  type StartOptions,
  startEntryPoint,
} from "./entry-points";
export { MyApp, main } from "./my-app";
export { favListDetail, MyAppFavDetail } from "./my-app-fav-detail";
export { type EntryPointName, providerOrder, providerTable } from "./provider-tables";
