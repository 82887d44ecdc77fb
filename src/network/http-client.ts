/** The options of one request as it travels through the interceptors. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  queryParameters: Record<string, unknown>;
  data: unknown;
  connectTimeoutMs: number;
  /** Markers that interceptors leave for themselves (such as "this is the retry"). */
  extra: Record<string, unknown>;
}

export interface HttpReply {
  status: number;
  data: unknown;
  options: RequestOptions;
}

export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A failed request: its kind, the options it was sent with, and the reply when there was one. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly options: RequestOptions,
    readonly response?: HttpReply,
    message?: string,
  ) {
    super(message ?? (response ? `Request failed with status ${response.status}` : kind));
    this.name = "HttpFailure";
  }
}

/** What a request hook decided: pass the request on, complete it with a reply, or fail it. */
export type RequestDecision =
  { next: RequestOptions } | { resolve: HttpReply } | { reject: HttpFailure };

/** What an error hook decided: pass the failure on, complete the request with a reply, or fail it with another failure. */
export type ErrorDecision =
  { next: HttpFailure } | { resolve: HttpReply } | { reject: HttpFailure };

export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestDecision> | RequestDecision;
  onError?(failure: HttpFailure): Promise<ErrorDecision> | ErrorDecision;
}

export interface ClientDefaults {
  baseUrl: string;
  method: string;
  headers: Record<string, string>;
  connectTimeoutMs: number;
}

export interface RequestArguments {
  method?: string;
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  extra?: Record<string, unknown>;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** A small HTTP client over fetch: client defaults, a request/error interceptor chain, JSON bodies. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly defaults: ClientDefaults,
    private readonly fetchFunction: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {}

  /** Sends a request; resolves with a 2xx reply, rejects with an `HttpFailure` (or an interceptor's own fault). */
  async request(path: string, args: RequestArguments = {}): Promise<HttpReply> {
    let options: RequestOptions = {
      method: args.method ?? this.defaults.method,
      baseUrl: this.defaults.baseUrl,
      path,
      headers: { ...this.defaults.headers },
      queryParameters: { ...args.queryParameters },
      data: args.data,
      connectTimeoutMs: this.defaults.connectTimeoutMs,
      extra: { ...args.extra },
    };
    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      const decision = await interceptor.onRequest(options);
      if ("resolve" in decision) return decision.resolve;
      if ("reject" in decision) return this.handleFailure(decision.reject);
      options = decision.next;
    }
    try {
      return await this.send(options);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      return this.handleFailure(error);
    }
  }

  private async handleFailure(first: HttpFailure): Promise<HttpReply> {
    let failure = first;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      const decision = await interceptor.onError(failure);
      if ("resolve" in decision) return decision.resolve;
      if ("reject" in decision) throw decision.reject;
      failure = decision.next;
    }
    throw failure;
  }

  private async send(options: RequestOptions): Promise<HttpReply> {
    const abort = new AbortController();
    let timedOut = false;
    // Only the wait for the reply's head counts: a connect timeout, not a whole-body one.
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, options.connectTimeoutMs);
    let response: Response;
    try {
      response = await this.fetchFunction(requestUrl(options), {
        method: options.method,
        headers: options.headers,
        body:
          options.data === undefined || options.data === null
            ? undefined
            : JSON.stringify(options.data),
        signal: abort.signal,
      });
    } catch (error) {
      const kind = timedOut ? "connectionTimeout" : "connectionError";
      throw new HttpFailure(kind, options, undefined, `${kind}: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
    const reply: HttpReply = { status: response.status, data: await readBody(response), options };
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure("badResponse", options, reply);
    }
    return reply;
  }
}

/** Base address plus path, with the query parameters (lists as repeated keys; absent values left out). */
function requestUrl(options: RequestOptions): string {
  const url = new URL(options.path, options.baseUrl);
  for (const [key, value] of Object.entries(options.queryParameters)) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item !== undefined && item !== null) url.searchParams.append(key, String(item));
    }
  }
  return url.toString();
}

// Decodes as `Response.text` does (UTF-8, a leading byte order mark dropped, bad bytes replaced).
const utf8 = new TextDecoder();

/**
 * From this announced length on, a reply's bytes are collected as a blob: the browser keeps them
 * as they arrive rather than copying them into the page piece by piece (for the 8 MB lists reply
 * of a heavy user, in Chromium with the CPU slowed 4×, that copying took longer than the transfer),
 * and they are read back in one piece. A short reply is not worth the blob's extra round trips, and
 * only a reply read directly keeps its body on view in the browser's developer tools.
 */
const blobReadingFromBytes = 1024 * 1024;

async function readBytes(response: Response): Promise<ArrayBuffer> {
  const length = Number(response.headers.get("Content-Length"));
  if (length >= blobReadingFromBytes) return (await response.blob()).arrayBuffer();
  return response.arrayBuffer();
}

async function readBody(response: Response): Promise<unknown> {
  let text: string;
  try {
    // The bytes and one decoding call: a long reply is ready markedly sooner this way than
    // through `text()`.
    text = utf8.decode(await readBytes(response));
  } catch {
    return null;
  }
  if (text.trim() === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: callers see the text and fail their own decoding.
    return text;
  }
}
