import { signal } from "../core";

/** The text of a field, readable and settable by its owner. */
export class TextEditingController {
  readonly value = signal("");

  constructor(text = "") {
    this.value.value = text;
  }

  get text(): string {
    return this.value.peek();
  }

  set text(next: string) {
    this.value.value = next;
  }

  clear(): void {
    this.value.value = "";
  }
}
