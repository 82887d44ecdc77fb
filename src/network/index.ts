export { ConnectionManagerController } from "./connection-manager-controller";
export { EnvironmentConfigImpl } from "./environment-config";
export { ErrorInterceptors } from "./error-interceptors";
export { ERROR, LOADING, NetworkResponse, Ok } from "./network-response";
export {
  type ApiCallOptions,
  NetworkService,
} from "./network-service";
export { RequestInterceptor } from "./request-interceptor";
export { RequestType } from "./request-type";
export { TokenRepo, type UserTokenSource } from "./token-repo";
