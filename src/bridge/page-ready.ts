import { whenHostHandlersInstalled } from "./host-messenger";
import { PageLifecycleNotifier } from "./module-to-host-clients";

/**
 * Tells the host, once for this page start, that the page of `entryPoint` takes messages: as soon
 * as every channel of `channels` has its receiver. A host holds its messages to the page back until
 * then, so none of them reaches a channel that nobody listens on yet. The returned function stops
 * waiting, for a page that stops before it got there.
 */
export function announcePageReady(entryPoint: string, channels: readonly string[]): () => void {
  return whenHostHandlersInstalled(channels, () => {
    // The host may not know the announcement; a failed call is on the debug log and changes nothing.
    new PageLifecycleNotifier().onPageReady(entryPoint).catch(() => undefined);
  });
}
