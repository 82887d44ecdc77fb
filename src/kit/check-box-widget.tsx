import { useState } from "preact/hooks";
import { TextStyles } from "./text-styles";
import "./check-box-widget.css";

export interface CheckBoxWidgetProps {
  label: string;
  onChange: (checked: boolean) => void;
}

/** A small square check box (unchecked at start) and its label; either one toggles it. */
export function CheckBoxWidget(props: CheckBoxWidgetProps) {
  const [checked, setChecked] = useState(false);
  return (
    <label class="kit-check-box">
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => {
          const next = event.currentTarget.checked;
          setChecked(next);
          props.onChange(next);
        }}
      />
      <span class={TextStyles.txtPNRegular14Grey60}>{props.label}</span>
    </label>
  );
}
