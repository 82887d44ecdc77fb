import { useLayoutEffect, useState } from "preact/hooks";
import type { ReadonlySignal } from "../../core";

/** The signal's value; the view redraws when it changes. */
export function useSignalValue<T>(source: ReadonlySignal<T>): T {
  const [value, setValue] = useState(source.peek());
  useLayoutEffect(() => source.subscribe(setValue), [source]);
  return value;
}
