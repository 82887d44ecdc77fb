export type {
  BrowserConnectivityOptions,
  ConnectivityFacility,
  ConnectivityResult,
  EventSourceLike,
  NavigatorLike,
  NetworkInformationLike,
  ProbeFetch,
} from "./connectivity";
export {
  BrowserConnectivity,
  connectivityFacility,
  defaultProbeTimeoutMs,
  setConnectivityFacility,
  setReachabilityProbeAddress,
} from "./connectivity";
export type {
  BinaryMessenger,
  HostedPage,
  InMemoryMessengerPair,
  MessageHandler,
  MessageInbox,
  MessagePeer,
  NativeHostBridge,
  NativeWebViewMessengerOptions,
  PageMessengerOptions,
  WindowMessengerOptions,
} from "./messengers";
export {
  createInMemoryMessengerPair,
  decodeBase64,
  defaultReplyTimeoutMs,
  disconnectedMessenger,
  encodeBase64,
  findNativeHostBridge,
  hostOriginAllowList,
  NativeWebViewMessenger,
  nativeBridgeName,
  nativeReceiveFunctionName,
  pickPageMessenger,
  setAllowedHostOrigins,
  WindowMessenger,
  windowEnvelopeMarker,
} from "./messengers";
export type { KeyValueStore } from "./preferences";
export { keyValueStore, setKeyValueStore } from "./preferences";
