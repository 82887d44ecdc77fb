import { CarrierRecord } from "../src/bridge";

/** Shown in place of an access token wherever one would appear. */
export const maskedToken = "«access token hidden»";

/** A JSON Web Token: three Base64url parts, the first one a JSON header ("eyJ…"). */
const tokenShape = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** The text with every token-shaped run replaced, so no log line can carry a token. */
export function maskTokens(text: string): string {
  return text.replace(tokenShape, maskedToken);
}

const longTextLimit = 120;
const listLimit = 12;

/** Options of a description: `brief` shows records by a few telling fields only. */
export interface DescribeOptions {
  readonly brief?: boolean;
}

/** The fields a brief description shows first, when the record has them. */
const tellingFields = ["objectId", "id", "name", "price", "favoriteListsIds"];
const briefFieldLimit = 3;
const briefListLimit = 3;

function describeText(value: string): string {
  if (value.length > longTextLimit) return `«${value.length} characters»`;
  return JSON.stringify(value);
}

function describeList(values: readonly unknown[], depth: number, options: DescribeOptions): string {
  const limit = options.brief === true ? briefListLimit : listLimit;
  const shown = values.slice(0, limit).map((value) => describeValue(value, options, depth + 1));
  const more = values.length > limit ? [`… ${values.length - limit} more`] : [];
  return `[${[...shown, ...more].join(", ")}]`;
}

function describeMap(map: Map<unknown, unknown>, depth: number, options: DescribeOptions): string {
  const entries = [...map].map(
    ([key, value]) =>
      `${describeValue(key, options, depth + 1)}: ${describeValue(value, options, depth + 1)}`,
  );
  return `{${entries.join(", ")}}`;
}

/** A record by its class name and its present fields; absent fields are left out. */
function describeRecord(record: CarrierRecord, depth: number, options: DescribeOptions): string {
  let present = Object.entries(record).filter(([, value]) => value !== null && value !== undefined);
  let more = "";
  if (options.brief === true && present.length > briefFieldLimit) {
    const rank = (name: string) => {
      const index = tellingFields.indexOf(name);
      return index < 0 ? tellingFields.length : index;
    };
    const total = present.length;
    present = [...present].sort(([a], [b]) => rank(a) - rank(b)).slice(0, briefFieldLimit);
    more = `, … ${total - briefFieldLimit} more`;
  }
  const fields = present.map(
    ([name, value]) => `${name}: ${describeValue(value, options, depth + 1)}`,
  );
  return `${record.constructor.name}{${fields.join(", ")}${more}}`;
}

/** A decoded channel value as one readable line (texts quoted, records by their fields). */
export function describeValue(value: unknown, options: DescribeOptions = {}, depth = 0): string {
  if (depth > 6) return "…";
  if (value === null) return "null";
  if (value === undefined) return "undefined";
  if (typeof value === "string") return describeText(value);
  if (typeof value === "bigint") return `${value}`;
  if (typeof value !== "object") return String(value);
  if (value instanceof CarrierRecord) return describeRecord(value, depth, options);
  if (Array.isArray(value)) return describeList(value, depth, options);
  if (value instanceof Map) return describeMap(value, depth, options);
  if (ArrayBuffer.isView(value)) return `${value.constructor.name}(${value.byteLength} bytes)`;
  return String(value);
}
