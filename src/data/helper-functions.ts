import { debugPrint } from "../core";
import { connectivityFacility } from "../platform";

/** Checks the state machines make before a service call. */
export const HelperFunctions = Object.freeze({
  /** Whether the internet can be reached now: asked afresh each time, no caching, never rejects. */
  async isConnectivityAvailable(): Promise<boolean> {
    try {
      return await connectivityFacility().isInternetReachable();
    } catch (error) {
      debugPrint(`Connectivity check failed: ${String(error)}`);
      return false;
    }
  },
});
