export type { BinaryMessenger, MessageHandler } from "./binary-messenger";
export { createInMemoryMessengerPair } from "./in-memory-messenger";
export type { HostedPage, PageMessengerOptions } from "./pick-page-messenger";
export { pickPageMessenger } from "./pick-page-messenger";
export type { MessageInbox } from "./window-messenger";
export { WindowMessenger, windowEnvelopeMarker } from "./window-messenger";
