// Strict decoding of a heavy user's default list (1,000 ads) against JSON.parse of the same text,
// and the heap the decoded records keep. The reply is decoded as the main screen decodes it: parsed
// for this decoding alone and handed over to the ads, which write their JSON text when first read.
// The eager decoding (every ad's text written at once, as for a reply the caller keeps) is shown
// beside it.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { expect, test } from "vitest";
import { FavoriteAllListingsResponseModel, FavoriteItemModel } from "../src/data";
import { buildAllListingsReplyJson } from "../tests/fixtures";
import { expectGoals, reportGoal } from "./support/goals";

const adCount = 1000;
const rounds = 41;
const warmUpRounds = 5;
const timeGoal = "records: strict decoding of 1,000 ads / JSON.parse of the same text";
const heapGoal = "records: heap kept by 1,000 decoded ads / by the plain JSON.parse output";
expectGoals(timeGoal, heapGoal);

/**
 * Serialized once at load, so both tests and all their rounds work on the identical text.
 */
const replyText = JSON.stringify(buildAllListingsReplyJson(adCount, 5));

/** The main screen's decoding of a freshly parsed reply. */
function decode(value: unknown): FavoriteAllListingsResponseModel {
  return FavoriteItemModel.decodeHandingOver(() =>
    FavoriteAllListingsResponseModel.fromJson(value),
  );
}

function decodeEagerly(value: unknown): FavoriteAllListingsResponseModel {
  return FavoriteAllListingsResponseModel.fromJson(value);
}

/**
 * A reply without results counts as 0, and a list without favorites adds 0, so a decode that loses
 * ads shows up as a smaller sum.
 */
function decodedAds(reply: FavoriteAllListingsResponseModel): number {
  return reply.results?.reduce((sum, list) => sum + (list.favorites?.all.length ?? 0), 0) ?? 0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * The work must be synchronous: a promise would be returned at once and its later work left out of
 * the time.
 */
function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Node's collector: exposed already, or switched on for this process, or absent. */
function collector(): (() => void) | undefined {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  try {
    // A flag set while the process runs does not add gc to the global object that already exists.
    // A context created afterwards does get it, so the function is taken from a new one.
    setFlagsFromString("--expose-gc");
    return runInNewContext("gc") as () => void;
  } catch {
    // Without a collector the heap test still runs, and its printout then calls the figures an
    // estimate.
    return undefined;
  }
}

function heapKeptBy(build: () => unknown, collect: (() => void) | undefined): number {
  // Garbage from earlier samples has to be gone before the first reading. If it were freed during
  // the build instead, the difference would come out too small or even negative.
  collect?.();
  collect?.();
  const before = process.memoryUsage().heapUsed;
  const kept = build();
  collect?.();
  collect?.();
  const used = process.memoryUsage().heapUsed - before;
  // Keeps the value alive until the measurement is taken.
  if (kept === undefined) throw new Error("nothing was built");
  return used;
}

const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

test("strict decoding of 1,000 realistic ads against JSON.parse", () => {
  expect(decodedAds(decode(JSON.parse(replyText)))).toBe(adCount);

  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  const eagerTimes: number[] = [];
  for (let round = -warmUpRounds; round < rounds; round++) {
    // Each round parses the text anew and decodes that tree, timing both: a handed-over tree is
    // decoded once, as the module does.
    const start = performance.now();
    const tree: unknown = JSON.parse(replyText);
    const parsedAt = performance.now();
    decode(tree);
    const decodedAt = performance.now();
    const eagerTree: unknown = JSON.parse(replyText);
    const eager = timed(() => decodeEagerly(eagerTree));
    if (round < 0) continue;
    parseTimes.push(parsedAt - start);
    decodeTimes.push(decodedAt - parsedAt);
    eagerTimes.push(eager);
  }
  const parse = median(parseTimes);
  const strict = median(decodeTimes);
  const eager = median(eagerTimes);
  // Each round's own ratio: both were timed a moment apart, so the machine's drift hits both alike.
  const ratio = median(decodeTimes.map((time, round) => time / (parseTimes[round] ?? Number.NaN)));

  console.log(`records: reply text of ${adCount} ads: ${megabytes(replyText.length)} MB of JSON`);
  console.log(`records: JSON.parse of the reply: ${parse.toFixed(2)} ms (median of ${rounds})`);
  console.log(`records: strict decoding of the parsed reply: ${strict.toFixed(2)} ms`);
  reportGoal({
    name: timeGoal,
    figure: ratio,
    unit: "×",
    goal: 1,
    comparison: "at most",
    detail: `decoding ${strict.toFixed(2)} ms, JSON.parse ${parse.toFixed(2)} ms, median of ${rounds} rounds' own ratios`,
  });
  console.log(
    `records: eager decoding (every ad's text written at once), ${eager.toFixed(2)} ms, ${(eager / parse).toFixed(2)} × JSON.parse`,
  );
});

test("heap kept by 1,000 decoded records", () => {
  const collect = collector();
  const samples = 5;
  const recordHeap: number[] = [];
  const parsedHeap: number[] = [];
  const eagerHeap: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    recordHeap.push(heapKeptBy(() => decode(JSON.parse(replyText)), collect));
    parsedHeap.push(heapKeptBy(() => JSON.parse(replyText), collect));
    eagerHeap.push(heapKeptBy(() => decodeEagerly(JSON.parse(replyText)), collect));
  }
  const records = median(recordHeap);
  const parsed = median(parsedHeap);
  const method = collect
    ? "node's gc forced before and after each sample"
    : `estimate: heapUsed deltas without a forced gc, median of ${samples} samples`;
  const jsonStringCharacters = decode(JSON.parse(replyText))
    .results?.flatMap((list) => list.favorites?.all ?? [])
    .reduce((sum, ad) => sum + (ad.jsonString?.length ?? 0), 0);

  console.log(
    `records: heap kept by ${adCount} decoded ads: ${megabytes(records)} MB (${(records / adCount / 1024).toFixed(1)} KB per ad; ${method})`,
  );
  console.log(
    `records: heap kept by the same reply as plain JSON.parse output: ${megabytes(parsed)} MB, for comparison`,
  );
  reportGoal({
    name: heapGoal,
    figure: records / parsed,
    unit: "×",
    goal: 1.5,
    comparison: "at most",
    detail: `${megabytes(records)} MB against ${megabytes(parsed)} MB, median of ${samples}; ${collect ? "gc forced" : "no gc: estimate"}`,
  });
  console.log(
    `records: heap kept by the eagerly decoded ads (every text written): ${megabytes(median(eagerHeap))} MB`,
  );
  console.log(
    `records: of which jsonString texts: ${jsonStringCharacters} characters (${((jsonStringCharacters ?? 0) / adCount / 1024).toFixed(1)} K characters per ad)`,
  );
  expect(records).toBeGreaterThan(0);
});
