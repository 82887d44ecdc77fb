export type {
  ConnectivityFacility,
  ConnectivityResult,
  EventSourceLike,
  NavigatorLike,
  ProbeFetch,
} from "./connectivity";
export {
  BrowserConnectivity,
  connectivityFacility,
  setConnectivityFacility,
  setReachabilityProbeAddress,
} from "./connectivity";
export type {
  BinaryMessenger,
  HostedPage,
  MessageHandler,
  MessageInbox,
  PageMessengerOptions,
} from "./messengers";
export {
  createInMemoryMessengerPair,
  pickPageMessenger,
  WindowMessenger,
  windowEnvelopeMarker,
} from "./messengers";
export type { KeyValueStore } from "./preferences";
export { keyValueStore } from "./preferences";
