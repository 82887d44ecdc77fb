export {
  ConnectionManagerController,
  type ConnectivitySource,
  connectionOf,
  NetworkConnection,
} from "./connection-manager-controller";
export { deepEquals, deepHash } from "./deep-equality";
export {
  defaultBasePrefix,
  type EnvironmentConfig,
  EnvironmentConfigImpl,
} from "./environment-config";
export {
  ErrorInterceptors,
  InternalServerErrorException,
  NoInternetConnectionException,
} from "./error-interceptors";
export {
  type ClientDefaults,
  type ErrorDecision,
  type FetchFunction,
  HttpClient,
  HttpFailure,
  type HttpFailureKind,
  type HttpReply,
  type Interceptor,
  type RequestArguments,
  type RequestDecision,
  type RequestOptions,
  requestUrl,
} from "./http-client";
export { JwtTokenPayloadModel, JwtUtil } from "./jwt";
export { ERROR, LOADING, NetworkResponse, type NetworkResponseCases, Ok } from "./network-response";
export {
  type ApiCallOptions,
  connectTimeoutMs,
  fixedHeaders,
  NetworkService,
  type NetworkServiceSettings,
  productionServiceRoot,
} from "./network-service";
export { accessTokenHeader, RequestInterceptor } from "./request-interceptor";
export { RequestType } from "./request-type";
export { TokenRepo, type TokenRepoSettings, type UserTokenSource } from "./token-repo";
