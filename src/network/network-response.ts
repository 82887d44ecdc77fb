/*
 * Represents a call's outcome as one of three case classes over a shared abstract base. The base
 * does the matching, equality, hashing and text form, while each subclass supplies its kind and
 * getters that expose its single value. The `when` family passes through `dispatch`, which picks
 * the handler by class. The factories name subclasses declared further down, which works because
 * they are called only after the module has loaded.
 */
import { deepEquals, deepHash } from "./deep-equality";

/** The handlers of `when`: one per case. */
export interface NetworkResponseCases<T, R> {
  success: (data: T) => R;
  error: (message: unknown) => R;
  loading: (message: string) => R;
}

type CaseName = "Ok" | "ERROR" | "LOADING";

/**
 * The result of every service call: exactly one of `Ok` (data), `ERROR` (message: the HTTP status
 * as text, or "-100" when there was no usable reply) or `LOADING` (stores' initial and in-flight value).
 */
export abstract class NetworkResponse<T> {
  abstract readonly kind: CaseName;
  /** Name of the type argument, for the text form. */
  readonly typeName: string;

  protected constructor(typeName: string) {
    this.typeName = typeName;
  }

  static success<T>(data: T, typeName = "dynamic"): Ok<T> {
    return new Ok(data, typeName);
  }

  /**
   * `T` defaults to never because an error carries no data; callers name it when the handlers
   * expect a data type, as in `error<number>("-100")`.
   */
  static error<T = never>(message: unknown, typeName = "dynamic"): ERROR<T> {
    return new ERROR<T>(message, typeName);
  }

  static loading<T = never>(message: string, typeName = "dynamic"): LOADING<T> {
    return new LOADING<T>(message, typeName);
  }

  /**
   * One common name for the data or message, so that equality, hash and text form need no branch
   * per case.
   */
  protected abstract get field(): unknown;
  protected abstract get fieldName(): "data" | "message";
  protected abstract get constructorName(): "success" | "error" | "loading";

  when<R>(cases: NetworkResponseCases<T, R>): R {
    // The type demands all three handlers, so the one for this case is present and the cast only
    // drops the undefined of the partial form.
    return this.dispatch(cases) as R;
  }

  /**
   * Undefined can mean a missing handler or a handler that returned undefined; use `maybeWhen`
   * where the difference matters.
   */
  whenOrNull<R>(cases: Partial<NetworkResponseCases<T, R>>): R | undefined {
    return this.dispatch(cases);
  }

  maybeWhen<R>(cases: Partial<NetworkResponseCases<T, R>> & { orElse: () => R }): R {
    // Asks for the handled flag instead of testing the value, so a handler that returns undefined
    // or null does not trigger `orElse`.
    const result = this.dispatch(cases, true);
    return result.handled ? result.value : cases.orElse();
  }

  private dispatch<R>(cases: Partial<NetworkResponseCases<T, R>>): R | undefined;
  private dispatch<R>(
    cases: Partial<NetworkResponseCases<T, R>>,
    report: true,
  ): { handled: true; value: R } | { handled: false };
  /**
   * Runs at most one handler, the one for this object's class. A missing handler is not an error:
   * the plain form then gives undefined and the reporting form gives `handled: false`.
   */
  private dispatch<R>(cases: Partial<NetworkResponseCases<T, R>>, report?: true) {
    let handled = false;
    let value: R | undefined;
    if (this instanceof Ok && cases.success) {
      handled = true;
      value = cases.success(this.data as T);
    } else if (this instanceof ERROR && cases.error) {
      handled = true;
      value = cases.error(this.message);
    } else if (this instanceof LOADING && cases.loading) {
      handled = true;
      value = cases.loading(this.message);
    }
    if (report) return handled ? { handled, value } : { handled };
    return value;
  }

  /**
   * `typeName` is left out here and in `hashCode`: `success(1, "int")` equals `success(1)`. It
   * affects the text form only.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NetworkResponse &&
      other.kind === this.kind &&
      deepEquals(this.field, other.field)
    );
  }

  hashCode(): number {
    // Built from the same two parts that `equals` compares, so equal responses hash alike; `| 0`
    // keeps the sum within 32 bits.
    return (Math.imul(31, deepHash(this.kind)) + deepHash(this.field)) | 0;
  }

  toString(): string {
    return `NetworkResponse<${this.typeName}>.${this.constructorName}(${this.fieldName}: ${textForm(this.field)})`;
  }
}

export class Ok<T> extends NetworkResponse<T> {
  /**
   * The literal type is what satisfies `CaseName`; a value outside that union would not compile.
   */
  readonly kind = "Ok" as const;
  constructor(
    readonly data: T,
    typeName = "dynamic",
  ) {
    super(typeName);
  }
  protected get field(): unknown {
    return this.data;
  }
  protected get fieldName() {
    return "data" as const;
  }
  protected get constructorName() {
    return "success" as const;
  }
}

export class ERROR<T = never> extends NetworkResponse<T> {
  readonly kind = "ERROR" as const;
  /**
   * The message is unknown rather than a string, so it may be a structured value; `equals` then
   * compares it deeply and `textForm` spells it out.
   */
  constructor(
    readonly message: unknown,
    typeName = "dynamic",
  ) {
    super(typeName);
  }
  protected get field(): unknown {
    return this.message;
  }
  protected get fieldName() {
    return "message" as const;
  }
  protected get constructorName() {
    return "error" as const;
  }
}

export class LOADING<T = never> extends NetworkResponse<T> {
  readonly kind = "LOADING" as const;
  constructor(
    readonly message: string,
    typeName = "dynamic",
  ) {
    super(typeName);
  }
  protected get field(): unknown {
    return this.message;
  }
  protected get fieldName() {
    return "message" as const;
  }
  protected get constructorName() {
    return "loading" as const;
  }
}

/** Text form of a field: maps as {key: value}, lists as [a, b], null as null. */
function textForm(value: unknown): string {
  // Undefined prints as null too, so the text form cannot tell the two apart, although
  // `deepEquals` does.
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (value instanceof Map) {
    // Map keys can be of any type and so go through `textForm` themselves; the keys of plain
    // objects below are already strings.
    return `{${[...value.entries()].map(([key, item]) => `${textForm(key)}: ${textForm(item)}`).join(", ")}}`;
  }
  // Only plain objects are spelled out. Class instances fall through to `String`, so a nested
  // response prints through its own `toString`.
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(", ")}}`;
  }
  return String(value);
}
