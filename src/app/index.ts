export { argumentsFromAddress, type EntryArguments, readEntryArguments } from "./entry-arguments";
export {
  bottomSheets,
  favListDetail,
  main,
  type RunningEntryPoint,
  type StartOptions,
  startEntryPoint,
} from "./entry-points";
export { type EntryPointName, providerOrder, providerTable } from "./provider-tables";
