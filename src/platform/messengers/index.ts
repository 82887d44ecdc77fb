export { decodeBase64, encodeBase64 } from "./base64";
export type { BinaryMessenger, MessageHandler } from "./binary-messenger";
export { disconnectedMessenger } from "./binary-messenger";
export type { InMemoryMessengerPair } from "./in-memory-messenger";
export { createInMemoryMessengerPair } from "./in-memory-messenger";
export type { NativeHostBridge, NativeWebViewMessengerOptions } from "./native-webview-messenger";
export {
  findNativeHostBridge,
  NativeWebViewMessenger,
  nativeBridgeName,
  nativeReceiveFunctionName,
} from "./native-webview-messenger";
export type { HostedPage, PageMessengerOptions } from "./pick-page-messenger";
export {
  hostOriginAllowList,
  pickPageMessenger,
  setAllowedHostOrigins,
} from "./pick-page-messenger";
export type { MessageInbox, MessagePeer, WindowMessengerOptions } from "./window-messenger";
export { defaultReplyTimeoutMs, WindowMessenger, windowEnvelopeMarker } from "./window-messenger";
