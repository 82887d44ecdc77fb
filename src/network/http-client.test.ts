/*
 * Checks what `data` a caller receives for different reply bytes, with a stub in place of fetch
 * that answers 200. Parsed JSON, plain text and null are the possible outcomes, and a damaged body
 * does not make the request reject.
 */
import { describe, expect, it } from "vitest";
import { HttpClient } from "./http-client";

const defaults = {
  method: "GET",
  baseUrl: "https://api.example/",
  headers: {},
  connectTimeoutMs: 1000,
};

/** The data of a 200 reply whose body is exactly `bytes`. */
async function dataOf(bytes: Uint8Array): Promise<unknown> {
  // `slice` copies the bytes into a buffer of their own, since a view's buffer can be larger than
  // the view.
  const client = new HttpClient(defaults, () =>
    Promise.resolve(new Response(bytes.slice().buffer, { status: 200 })),
  );
  return (await client.request("favorites")).data;
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const withBytes = (...parts: (Uint8Array | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => [...part]));

describe("reply bodies", () => {
  // In the malformed row, 0xff is never valid in UTF-8 and 0xc3 opens a sequence that the
  // following "b" cannot finish, so two replacement characters appear and the "b" survives.
  it.each([
    ["JSON", utf8('{"name":"Villa","count":2}'), { name: "Villa", count: 2 }],
    ["JSON with Arabic texts", utf8('{"name":"فيلا ٣"}'), { name: "فيلا ٣" }],
    ["JSON after a byte order mark", withBytes([0xef, 0xbb, 0xbf], utf8("[1,2]")), [1, 2]],
    ["text that is not JSON, as text", utf8("Bad gateway"), "Bad gateway"],
    ["no body", new Uint8Array(0), null],
    ["blanks only", utf8(" \n\t "), null],
    [
      "malformed UTF-8, each bad byte replaced",
      withBytes(utf8('{"name":"a'), [0xff, 0xc3], utf8('b"}')),
      { name: "a\uFFFD\uFFFDb" },
    ],
  ])("%s", async (_, bytes, expected) => {
    expect(await dataOf(bytes)).toEqual(expected);
  });

  it("reads a body that fails midway as none", async () => {
    const failing = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(utf8('{"results":['));
        // The error strikes while the body is being read, after the 200 head has arrived, so the
        // request still resolves.
        controller.error(new TypeError("network lost"));
      },
    });
    const client = new HttpClient(defaults, () =>
      Promise.resolve(new Response(failing, { status: 200 })),
    );
    expect((await client.request("favorites")).data).toBeNull();
  });
});
