/*
 * Checks how the client turns raw reply bytes into data on both of its reading paths: directly, or
 * through a blob when the announced length is long. A stubbed fetch hands over a ready `Response`,
 * so the `Content-Length` header alone picks the path and the few real bytes never matter to that
 * choice.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpClient } from "./http-client";

const defaults = {
  method: "GET",
  baseUrl: "https://api.example/",
  headers: {},
  connectTimeoutMs: 1000,
};

/** A reply announcing this length or more is collected as a blob before it is read. */
const longReplyLength = String(1024 * 1024);

/**
 * The data of a 200 reply whose body is exactly `bytes`, with the length its head announces (the
 * bytes here stay few either way), and whether it was collected as a blob.
 */
async function dataOf(bytes: Uint8Array, announcedLength?: string) {
  // The copy gives a buffer of exactly these bytes; a view's own buffer may be larger than the
  // view.
  const reply = new Response(bytes.slice().buffer, {
    status: 200,
    headers: announcedLength === undefined ? {} : { "Content-Length": announcedLength },
  });
  // The spy still calls the real `blob`, so the body is read as usual, and it must be in place
  // before the request.
  const collecting = vi.spyOn(reply, "blob");
  const client = new HttpClient(defaults, () => Promise.resolve(reply));
  const { data } = await client.request("favorites");
  return { data, asBlob: collecting.mock.calls.length > 0 };
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Takes plain number lists beside encoded text, so bytes that no string could encode to can be
 * spliced in.
 */
const withBytes = (...parts: (Uint8Array | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => [...part]));

describe("reply bodies", () => {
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
  ])("%s, read directly or, when long, as a blob", async (_, bytes, expected) => {
    expect(await dataOf(bytes)).toEqual({ data: expected, asBlob: false });
    expect(await dataOf(bytes, longReplyLength)).toEqual({ data: expected, asBlob: true });
  });

  it.each([
    ["short", {}],
    ["long", { "Content-Length": longReplyLength }],
  ])("reads a %s body that fails midway as none", async (_, headers) => {
    const failing = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(utf8('{"results":['));
        controller.error(new TypeError("network lost"));
      },
    });
    const client = new HttpClient(defaults, () =>
      Promise.resolve(new Response(failing, { status: 200, headers })),
    );
    // The 200 head came through, so the request resolves; only its data is lost.
    expect((await client.request("favorites")).data).toBeNull();
  });
});
