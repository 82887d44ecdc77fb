import { debugPrint } from "../core";
import { LanguageCubit } from "../i18n";
import type { EnvironmentConfig } from "./environment-config";
import {
  HttpFailure,
  type Interceptor,
  type RequestDecision,
  type RequestOptions,
} from "./http-client";
import type { TokenRepo } from "./token-repo";

export const accessTokenHeader = "x-access-token";

/** Decorates every request with the language, the environment's base address and the access token. */
export class RequestInterceptor implements Interceptor {
  /**
   * Functions rather than values, so each request uses whatever environment and token cache they
   * return at that moment.
   */
  constructor(
    private readonly environment: () => EnvironmentConfig,
    private readonly tokens: () => TokenRepo,
  ) {}

  async onRequest(options: RequestOptions): Promise<RequestDecision> {
    options.headers["Accept-Language"] = LanguageCubit.currentLang;
    const baseUrl = this.environment().getBaseUrl();
    if (baseUrl === undefined) {
      // Refused before the token is fetched: no address of a refused name may receive it.
      debugPrint(
        `Request not sent: the environment name is not a single host label (${options.path})`,
      );
      return { reject: new HttpFailure("cancel", options, undefined, "Environment refused") };
    }
    options.baseUrl = baseUrl;
    try {
      const token = await this.tokens().getUserAccessToken();
      options.headers[accessTokenHeader] = token ?? "";
    } catch (error) {
      debugPrint(`Error fetching token: ${error instanceof Error ? error.message : String(error)}`);
    }
    return { next: options };
  }
}
