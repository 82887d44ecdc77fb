// Strict decoding of a heavy user's default list (1,000 ads) against JSON.parse of the same text,
// and the heap the decoded records keep.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { expect, test } from "vitest";
import { FavoriteAllListingsResponseModel } from "../src/data";
import { buildAllListingsReplyJson } from "../tests/fixtures";
import { expectGoals, reportGoal } from "./support/goals";

const adCount = 1000;
const rounds = 41;
const warmUpRounds = 5;
const timeGoal = "records: strict decoding of 1,000 ads / JSON.parse of the same text";
const heapGoal = "records: heap kept by 1,000 decoded ads / by the plain JSON.parse output";
expectGoals(timeGoal, heapGoal);

const replyText = JSON.stringify(buildAllListingsReplyJson(adCount, 5));

function decode(value: unknown): FavoriteAllListingsResponseModel {
  return FavoriteAllListingsResponseModel.fromJson(value);
}

function decodedAds(reply: FavoriteAllListingsResponseModel): number {
  return reply.results?.reduce((sum, list) => sum + (list.favorites?.all.length ?? 0), 0) ?? 0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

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
    setFlagsFromString("--expose-gc");
    return runInNewContext("gc") as () => void;
  } catch {
    return undefined;
  }
}

function heapKeptBy(build: () => unknown, collect: (() => void) | undefined): number {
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
  const parsed: unknown = JSON.parse(replyText);
  expect(decodedAds(decode(parsed))).toBe(adCount);

  for (let round = 0; round < warmUpRounds; round++) {
    JSON.parse(replyText);
    decode(parsed);
  }
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  const textToRecordTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    parseTimes.push(timed(() => JSON.parse(replyText)));
    decodeTimes.push(timed(() => decode(parsed)));
    textToRecordTimes.push(timed(() => decode(JSON.parse(replyText))));
  }
  const parse = median(parseTimes);
  const strict = median(decodeTimes);
  const whole = median(textToRecordTimes);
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
    detail: `decoding ${strict.toFixed(2)} ms, JSON.parse ${parse.toFixed(2)} ms, median of ${rounds} alternating rounds`,
  });
  console.log(
    `records: text to records (JSON.parse + decoding): ${whole.toFixed(2)} ms, ${(whole / parse).toFixed(2)} x JSON.parse`,
  );
});

test("heap kept by 1,000 decoded records", () => {
  const collect = collector();
  const samples = 5;
  const recordHeap: number[] = [];
  const parsedHeap: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    recordHeap.push(heapKeptBy(() => decode(JSON.parse(replyText)), collect));
    parsedHeap.push(heapKeptBy(() => JSON.parse(replyText), collect));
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
    `records: of which jsonString texts: ${jsonStringCharacters} characters (${((jsonStringCharacters ?? 0) / adCount / 1024).toFixed(1)} K characters per ad)`,
  );
  expect(records).toBeGreaterThan(0);
});
