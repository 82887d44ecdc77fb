/** The machines of the screens and sheets a page fetches on demand, fetched with the first of them. */
export const fetchOnDemandMachines = () =>
  import("./on-demand-machines").then((machines) => machines.onDemandMachineFactories);
