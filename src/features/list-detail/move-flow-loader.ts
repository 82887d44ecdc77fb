import { debugPrint, OnDemand, type StateMachineProviders } from "../../core";

type MoveFlow = typeof import("./move-flow");

/** The flow's code, fetched once; a failed fetch is tried again by the next call. */
const moveFlowCode = new OnDemand<MoveFlow>(() => import("./move-flow"));

interface Arrival {
  flow: MoveFlow | undefined;
  readonly promise: Promise<MoveFlow>;
  readonly arrived: (flow: MoveFlow) => void;
}

const arrivals = new WeakMap<StateMachineProviders, Arrival>();

function arrivalOf(providers: StateMachineProviders): Arrival {
  let arrival = arrivals.get(providers);
  if (!arrival) {
    let resolve: (flow: MoveFlow) => void = () => undefined;
    const promise = new Promise<MoveFlow>((settle) => {
      resolve = settle;
    });
    const created: Arrival = {
      flow: undefined,
      promise,
      arrived: (flow) => {
        created.flow = flow;
        resolve(flow);
      },
    };
    arrival = created;
    arrivals.set(providers, arrival);
  }
  return arrival;
}

/**
 * Fetches the move flow with the machines the page provides on demand (moves, new lists, the
 * add-to-list sheet's), which only the user's actions set going. A failed fetch rejects; the next
 * call fetches again.
 */
export function loadMoveFlow(providers: StateMachineProviders): Promise<MoveFlow> {
  return Promise.all([moveFlowCode.load(), providers.loadOnDemand()]).then(([flow]) => {
    arrivalOf(providers).arrived(flow);
    return flow;
  });
}

/**
 * Runs `follow` (which subscribes and answers its unsubscribe) once the move flow is in: at once
 * when it already is, else when a fetch brings it. Answers the cancel.
 */
export function whenMoveFlowArrives(
  providers: StateMachineProviders,
  follow: (flow: MoveFlow) => () => void,
): () => void {
  const arrival = arrivalOf(providers);
  if (arrival.flow) return follow(arrival.flow);
  let cancelled = false;
  let stop: (() => void) | undefined;
  void arrival.promise.then((flow) => {
    if (cancelled) return;
    try {
      stop = follow(flow);
    } catch (error: unknown) {
      // The page is being taken down while the flow came: there is nothing left to follow.
      debugPrint(`Following the moves failed: ${String(error)}`);
    }
  });
  return () => {
    cancelled = true;
    stop?.();
  };
}
