import type { ComponentChildren, RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { useSignalValue } from "./overlay/use-signal-value";
import { type EdgeInsets, edgeInsetsStyle } from "./size-utils";
import type { TextEditingController } from "./text-editing-controller";

export interface AppTextFieldProps {
  controller: TextEditingController;
  hintText?: string;
  prefixIcon?: ComponentChildren;
  contentPadding?: EdgeInsets;
  /** Called with the new text on every change. */
  onChanged?: (text: string) => void;
  /** The field's spoken name; the hint unless given. */
  label?: string;
  /** Input stops at this many characters; no limit unless given. */
  maxLength?: number;
  /** Draws the field in its error state. */
  invalid?: boolean;
  /** Takes keyboard focus when first shown. */
  focusOnMount?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** A dense single-line text field over `controller`, with the hint in grey and an optional icon in front. */
export function AppTextField(props: AppTextFieldProps) {
  const text = useSignalValue(props.controller.value);
  const ownRef = useRef<HTMLInputElement>(null);
  const input = props.inputRef ?? ownRef;
  useEffect(() => {
    if (props.focusOnMount) input.current?.focus();
  }, []);
  return (
    <label
      class="kit-text-field kit-app-text-field"
      data-invalid={String(Boolean(props.invalid))}
      style={props.contentPadding ? edgeInsetsStyle(props.contentPadding) : undefined}
    >
      {props.prefixIcon !== undefined && (
        <span class="kit-text-field-prefix">{props.prefixIcon}</span>
      )}
      <input
        ref={input}
        type="text"
        value={text}
        placeholder={props.hintText}
        aria-label={props.label ?? props.hintText}
        aria-invalid={props.invalid ? "true" : undefined}
        maxLength={props.maxLength}
        onInput={(event) => {
          const next = event.currentTarget.value;
          props.controller.text = next;
          props.onChanged?.(next);
        }}
      />
    </label>
  );
}
