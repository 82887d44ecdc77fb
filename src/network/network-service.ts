import { type FetchFunction, HttpClient, HttpFailure, type Interceptor } from "./http-client";
import { NetworkResponse } from "./network-response";
import { RequestType } from "./request-type";

/** The service root used before the request interceptor applies the environment's address. */
const productionServiceRoot = "https://favorites.marketplace.example/";

const fixedHeaders: Readonly<Record<string, string>> = {
  "Content-type": "application/json",
  Accept: "application/json",
  platform: "android",
};

const connectTimeoutMs = 20_000;

export interface ApiCallOptions {
  body?: Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
}

export interface NetworkServiceSettings {
  fetchFunction?: FetchFunction;
  connectTimeoutMs?: number;
  /** Builds the interceptors from the client, in order (the error interceptor needs the client itself). */
  interceptors?: (client: HttpClient) => Interceptor[];
}

/** The single door to the favorites service: every call completes with a `NetworkResponse`, never with an error. */
export class NetworkService {
  private readonly client: HttpClient;

  constructor(settings: NetworkServiceSettings = {}) {
    this.client = new HttpClient(
      {
        baseUrl: productionServiceRoot,
        method: "GET",
        headers: { ...fixedHeaders },
        connectTimeoutMs: settings.connectTimeoutMs ?? connectTimeoutMs,
      },
      settings.fetchFunction,
    );
    this.client.interceptors.push(...(settings.interceptors?.(this.client) ?? []));
  }

  async apiCall(
    verb: RequestType,
    path: string,
    options: ApiCallOptions = {},
  ): Promise<NetworkResponse<unknown>> {
    try {
      const reply = await this.client.request(path, requestArguments(verb, options));
      return NetworkResponse.success(reply.data);
    } catch (error) {
      if (error instanceof HttpFailure) {
        return NetworkResponse.error(error.response ? String(error.response.status) : "-100");
      }
      return NetworkResponse.error(String(error));
    }
  }
}

function requestArguments(verb: RequestType, options: ApiCallOptions) {
  switch (verb) {
    case RequestType.GET:
      return { method: verb, queryParameters: options.queryParameters };
    case RequestType.POST:
    case RequestType.PATCH:
      return { method: verb, data: options.body };
    case RequestType.PUT:
    case RequestType.DELETE:
      // These verbs carry the query map as their JSON body.
      return { method: verb, data: options.queryParameters };
  }
}
