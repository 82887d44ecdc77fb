import { useRef, useState } from "preact/hooks";
import { AppTextField, type TextEditingController, TextStyles } from "../../../kit";

/** The longest list name the sheets let the user type. */
const listNameMaxLength = 50;

interface ListNameFieldProps {
  controller: TextEditingController;
  /** The field's name: spoken always; shown as its hint, then on its outline, when `showsLabel`. */
  label: string;
  showsLabel?: boolean;
  /** The counter under the field, from the current and the largest length; none unless given. */
  counter?: (length: number, maxLength: number) => string;
  invalid?: boolean;
  focusOnMount?: boolean;
  onChanged?: (text: string) => void;
}

/**
 * The outlined field of a list name; input stops at 50 characters. Text that arrives past the
 * limit at once (a paste, a dictation) is cut back to it, so the name never outgrows the counter.
 */
export function ListNameField(props: ListNameFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [length, setLength] = useState(props.controller.text.length);
  const onChanged = (typed: string) => {
    const text = typed.slice(0, listNameMaxLength);
    if (text !== typed) {
      props.controller.text = text;
      if (input.current) input.current.value = text;
    }
    setLength(text.length);
    props.onChanged?.(text);
  };
  return (
    <div class="list-sheet-field">
      {props.showsLabel && length > 0 && (
        <span
          class={`list-sheet-field-label ${TextStyles.txtPNRegular12Grey40}`}
          aria-hidden="true"
        >
          {props.label}
        </span>
      )}
      <AppTextField
        controller={props.controller}
        inputRef={input}
        hintText={props.showsLabel ? props.label : undefined}
        label={props.label}
        maxLength={listNameMaxLength}
        invalid={props.invalid}
        focusOnMount={props.focusOnMount}
        onChanged={onChanged}
      />
      {props.counter && (
        <p class={`list-sheet-counter ${TextStyles.txtPNRegular12Grey40}`}>
          {props.counter(length, listNameMaxLength)}
        </p>
      )}
    </div>
  );
}
