import {
  type ErrorDecision,
  type HttpClient,
  HttpFailure,
  type Interceptor,
  type RequestOptions,
} from "./http-client";
import { accessTokenHeader } from "./request-interceptor";
import type { TokenRepo } from "./token-repo";

/** The request failed in a way the module treats as a missing internet connection. */
class NoInternetConnectionException extends HttpFailure {
  constructor(options: RequestOptions) {
    super("connectionError", options, undefined, "No internet connection");
    this.name = "NoInternetConnectionException";
  }
}

/** The service answered 500. */
class InternalServerErrorException extends HttpFailure {
  constructor(options: RequestOptions) {
    super("badResponse", options, undefined, "Internal server error");
    this.name = "InternalServerErrorException";
  }
}

const retryMarker = "isTokenRetry";
const noInternetKinds = new Set([
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "cancel",
  "unknown",
]);

/** Turns a rejected token into one refresh and retry, and some failures into the module's own kinds. */
export class ErrorInterceptors implements Interceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly tokens: () => TokenRepo,
  ) {}

  async onError(failure: HttpFailure): Promise<ErrorDecision> {
    const status = failure.response?.status;
    if (status === undefined) return { next: failure };
    if (noInternetKinds.has(failure.kind)) {
      return { reject: new NoInternetConnectionException(failure.options) };
    }
    if (status === 401 && failure.options.extra[retryMarker] !== true) {
      return this.refreshAndRetry(failure);
    }
    if (status === 500) return { reject: new InternalServerErrorException(failure.options) };
    return { next: failure };
  }

  private async refreshAndRetry(failure: HttpFailure): Promise<ErrorDecision> {
    try {
      const token = await this.tokens().getUserAccessToken({ checkValidation: false });
      // These defaults stay for every later request of this module instance.
      this.client.defaults.headers[accessTokenHeader] = token ?? "";
      this.client.defaults.method = failure.options.method;
      const reply = await this.client.request(failure.options.path, {
        data: failure.options.data,
        queryParameters: failure.options.queryParameters,
        extra: { [retryMarker]: true },
      });
      return { resolve: reply };
    } catch {
      return { next: failure };
    }
  }
}
