import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { signal } from "../../core";
import { type AppLocalizations, LanguageCubit, lookupAppLocalizations } from "../../i18n";
import { NetworkImageView, placeholderPicture } from "../image-views";
import { useSignalValue } from "../overlay/use-signal-value";
import { TextStyles } from "../text-styles";
import "./snack-bar.css";

/**
 * Lets at most one result snack bar follow a user action: building a snack bar clears it,
 * a user action that may be announced sets it, and so does back while a snack bar shows.
 */
export const canShowSnackBar = /* @__PURE__ */ signal(true);

/** A snack bar to be shown by the messenger. */
export interface SnackBarDescription {
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly onBackPressed: () => void;
  readonly content: ComponentChildren;
  /** Picture address shown at the start of the snack bar. */
  readonly image?: string;
  /** How long it stays, in milliseconds. */
  readonly duration: number;
  /** Called once when it has gone, whatever took it away, also when it was dropped unshown. */
  readonly onClosed?: () => void;
}

const defaultDuration = 4000;
const exitMs = 250;

/** Describes a floating snack bar with an action and an optional picture, and clears `canShowSnackBar`. */
export function showSnackBar(
  actionLabel: string,
  onAction: () => void,
  onBackPressed: () => void,
  content: ComponentChildren,
  options: { image?: string; duration?: number; onClosed?: () => void } = {},
): SnackBarDescription {
  canShowSnackBar.value = false;
  return {
    actionLabel,
    onAction,
    onBackPressed,
    content,
    image: options.image,
    duration: options.duration ?? defaultDuration,
    onClosed: options.onClosed,
  };
}

interface ShownSnackBar {
  readonly id: number;
  readonly description: SnackBarDescription;
  readonly hiding: boolean;
}

/** Shows snack bars one at a time, in the order asked, at the bottom of the page. */
export class SnackBarMessenger {
  readonly current = signal<ShownSnackBar | null>(null);
  private readonly queue: SnackBarDescription[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private held = false;

  showSnackBar(description: SnackBarDescription): void {
    this.queue.push(description);
    if (!this.current.value) this.showNext();
  }

  /** Lets the current snack bar leave with its animation; the next one follows. */
  hideCurrentSnackBar(): void {
    const shown = this.current.value;
    if (!shown || shown.hiding) return;
    this.clearTimer();
    this.current.value = { ...shown, hiding: true };
    this.timer = setTimeout(() => this.removeCurrentSnackBar(), exitMs);
  }

  /** Takes the current snack bar away at once; the next one follows. */
  removeCurrentSnackBar(): void {
    this.clearTimer();
    const shown = this.current.value;
    this.current.value = null;
    shown?.description.onClosed?.();
    this.showNext();
  }

  clearSnackBars(): void {
    const dropped = this.queue.splice(0);
    for (const description of dropped) description.onClosed?.();
    this.hideCurrentSnackBar();
  }

  /** Back was pressed: the shown snack bar allows the next result snack bar and runs its back callback. */
  backPressed(): void {
    const shown = this.current.value;
    if (!shown || shown.hiding) return;
    canShowSnackBar.value = true;
    shown.description.onBackPressed();
  }

  /** While held (focus or pointer inside), the snack bar does not time out. */
  hold(held: boolean): void {
    this.held = held;
    const shown = this.current.value;
    if (!held && shown && !shown.hiding && this.timer === undefined) this.arm(shown.description);
  }

  private showNext(): void {
    const description = this.queue.shift();
    if (!description) return;
    this.current.value = { id: this.nextId++, description, hiding: false };
    this.arm(description);
  }

  private arm(description: SnackBarDescription): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.held) this.hideCurrentSnackBar();
    }, description.duration);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The page's messenger. */
export const snackBarMessenger = /* @__PURE__ */ new SnackBarMessenger();

/** Shows the snack bar that `build` describes only when `canShowSnackBar` allows it; true when shown. */
export function showSnackBarIfAllowed(
  build: () => SnackBarDescription,
  messenger: SnackBarMessenger = snackBarMessenger,
): boolean {
  if (!canShowSnackBar.value) return false;
  messenger.showSnackBar(build());
  return true;
}

/** Shows the no-internet snack bar (texts of the current language unless given). */
export function noInternetSnackbar(
  texts: AppLocalizations | undefined = lookupAppLocalizations(LanguageCubit.currentLang),
  messenger: SnackBarMessenger = snackBarMessenger,
): void {
  messenger.showSnackBar(
    showSnackBar(
      "",
      () => undefined,
      () => messenger.removeCurrentSnackBar(),
      <span class={TextStyles.txtPNRegular14White}>{texts?.noInternetConnection ?? ""}</span>,
    ),
  );
}

/** Where snack bars appear: a polite live region at the bottom of the page. Mount once. */
export function SnackBarHost(props: { messenger?: SnackBarMessenger }) {
  const messenger = props.messenger ?? snackBarMessenger;
  const shown = useSignalValue(messenger.current);
  return (
    <div class="kit-snack-bar-region" role="status" aria-live="polite">
      {shown && <SnackBarView key={shown.id} shown={shown} messenger={messenger} />}
    </div>
  );
}

function SnackBarView(props: { shown: ShownSnackBar; messenger: SnackBarMessenger }) {
  const { description, hiding } = props.shown;
  const { messenger } = props;
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => () => messenger.hold(false), [messenger]);
  return (
    <div
      ref={bar}
      class="kit-snack-bar"
      data-hiding={String(hiding)}
      onFocusIn={() => messenger.hold(true)}
      onFocusOut={(event) => {
        if (!bar.current?.contains(event.relatedTarget as Node | null)) messenger.hold(false);
      }}
      onPointerEnter={() => messenger.hold(true)}
      onPointerLeave={() => messenger.hold(false)}
    >
      {description.image !== undefined && (
        <span class="kit-snack-bar-picture">
          <NetworkImageView
            address={description.image}
            placeholder={placeholderPicture()}
            fit="cover"
          />
        </span>
      )}
      <div class="kit-snack-bar-content">{description.content}</div>
      {description.actionLabel !== "" && (
        <button
          type="button"
          class="kit-snack-bar-action kit-hit-target"
          onClick={() => {
            description.onAction();
            messenger.hideCurrentSnackBar();
          }}
        >
          {description.actionLabel}
        </button>
      )}
    </div>
  );
}
