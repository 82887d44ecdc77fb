import {
  type BinaryMessenger,
  disconnectedMessenger,
  type HostedPage,
  type PageMessengerOptions,
  pickPageMessenger,
} from "../platform";

let installed: BinaryMessenger | null = null;

/** Installs the transport every host channel of this module instance uses; null disconnects. */
export function setHostMessenger(messenger: BinaryMessenger | null): void {
  installed = messenger;
}

/** The transport in force; without one every call ends as "channel-error". */
export function hostMessenger(): BinaryMessenger {
  return installed ?? disconnectedMessenger;
}

/** Picks the transport of this page (native bridge, parent window or none) and installs it. */
export function installPageHostMessenger(
  page?: HostedPage,
  options?: PageMessengerOptions,
): BinaryMessenger | null {
  const messenger = pickPageMessenger(page, options);
  setHostMessenger(messenger);
  return messenger;
}
