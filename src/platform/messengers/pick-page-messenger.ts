import type { BinaryMessenger } from "./binary-messenger";
import { findNativeHostBridge, NativeWebViewMessenger } from "./native-webview-messenger";
import { type MessageInbox, type MessagePeer, WindowMessenger } from "./window-messenger";

let allowedHostOrigins: readonly string[] | null = null;

/** Sets the origins a parent page may have to act as host; null goes back to this page's own origin. */
export function setAllowedHostOrigins(origins: readonly string[] | null): void {
  allowedHostOrigins = origins === null ? null : [...origins];
}

/** The origins a parent page may have to act as host. */
export function hostOriginAllowList(): readonly string[] {
  return allowedHostOrigins ?? [globalThis.location?.origin ?? "null"];
}

/** The page as far as choosing a transport goes. */
export interface HostedPage extends MessageInbox {
  readonly parent: unknown;
}

export interface PageMessengerOptions {
  readonly replyTimeoutMs?: number;
}

/**
 * The transport of a page: the native bridge when the native side injected one, else the window
 * transport to the parent when the page runs in a frame, else none.
 */
export function pickPageMessenger(
  page: HostedPage = globalThis as unknown as HostedPage,
  options: PageMessengerOptions = {},
): BinaryMessenger | null {
  const bridge = findNativeHostBridge(page);
  if (bridge !== null) return new NativeWebViewMessenger({ bridge, page, ...options });
  if (page.parent !== null && page.parent !== undefined && page.parent !== page) {
    return new WindowMessenger({
      peer: page.parent as MessagePeer,
      inbox: page,
      allowedOrigins: hostOriginAllowList(),
      ...options,
    });
  }
  return null;
}
