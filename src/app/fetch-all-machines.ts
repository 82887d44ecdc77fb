import type { MachineFactories } from "./provider-tables";

/** The factories of every machine, fetched with the first on-demand screen or sheet that needs one. */
export const fetchAllMachines = (): Promise<MachineFactories> =>
  import("./all-machines").then((machines) => machines.allMachineFactories);
