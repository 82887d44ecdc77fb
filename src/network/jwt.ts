import { debugPrint } from "../core";

/** The access token's payload: only the two times are kept. */
export class JwtTokenPayloadModel {
  constructor(
    readonly exp: number,
    readonly iat: number,
  ) {}

  /** Every key is required with its JSON type: "id" and "sub" texts, "exp" and "iat" integers. */
  static fromJson(json: unknown): JwtTokenPayloadModel {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("The token payload is not a JSON object");
    }
    const payload = json as Record<string, unknown>;
    for (const key of ["id", "sub"]) {
      if (typeof payload[key] !== "string")
        throw new TypeError(`The token payload has no text "${key}"`);
    }
    const exp = payload.exp;
    const iat = payload.iat;
    if (!Number.isInteger(exp)) throw new TypeError('The token payload has no integer "exp"');
    if (!Number.isInteger(iat)) throw new TypeError('The token payload has no integer "iat"');
    return new JwtTokenPayloadModel(exp as number, iat as number);
  }
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

export const JwtUtil = {
  /** The decoded payload text of a token, or undefined when it cannot be read. The token itself is never logged. */
  getJwtBody(token: string): string | undefined {
    const parts = token.split(".");
    const payload = parts[1];
    if (parts.length < 2 || payload === undefined) {
      debugPrint("JwtUtil: the token has fewer than two parts");
      return undefined;
    }
    try {
      return JwtUtil.getJson(payload);
    } catch (error) {
      debugPrint(`JwtUtil: the token payload cannot be decoded (${describeDecodeError(error)})`);
      return undefined;
    }
  },

  /** Decodes one Base64 or Base64url part to text, padding it with "=" first. */
  getJson(part: string): string {
    let padded = part.replaceAll("-", "+").replaceAll("_", "/");
    while (padded.length % 4 !== 0) padded += "=";
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
    return utf8.decode(bytes);
  },
};

// Decoder messages may quote the input; keep only the error's kind.
function describeDecodeError(error: unknown): string {
  return error instanceof Error ? error.name : "unknown error";
}
