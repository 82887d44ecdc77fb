/*
 * Mounts card views for a test together with the module-wide state they depend on: a connectivity
 * facility, a host messenger and a language provider, all in place before the first render.
 * Contact calls that reach the host end of an in-memory pair are appended to one array, in order
 * of arrival. That state outlives a single render, so each harness needs its `stop` called before
 * another test starts.
 */
import { act, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { vi } from "vitest";
import {
  CallToActionsChannels,
  HostEndpoint,
  lastAppConfiguration,
  setHostMessenger,
} from "../../../../bridge";
import { MachineProvider, provide, StateMachineProviders } from "../../../../core";
import { LanguageCubit, SharedPreferencesService } from "../../../../i18n";
import { canShowSnackBar, snackBarMessenger } from "../../../../kit";
import { createInMemoryMessengerPair, setConnectivityFacility } from "../../../../platform";

/** One contact the card asked the host to make. */
interface ContactCall {
  method: string;
  args: unknown[];
}

export interface CardHarness {
  readonly contacts: ContactCall[];
  setOnline(online: boolean): void;
  /** Lets replies, frames and redraws due within `ms` happen. */
  settle(ms?: number): Promise<void>;
  /** The text of the snack bar shown now, "" when none is. */
  snackBarText(): string;
  stop(): void;
}

const contactMethods = [
  "onCallButtonClicked",
  "onChatButtonClicked",
  "onSmsButtonClicked",
  "onWhatsAppButtonClicked",
] as const;

/** Draws `view` in `language` as the detail page does, over a recording host and a switchable network. */
export function renderCards(view: ComponentChildren, language: "en" | "ar" = "en"): CardHarness {
  // Both connectivity checks read this variable when they are called, so a later `setOnline`
  // changes their answers without a new facility. Listeners hear nothing of the switch, as the
  // subscription ignores them.
  let online = true;
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  const contacts: ContactCall[] = [];
  const pair = createInMemoryMessengerPair();
  setHostMessenger(pair.module);
  const host = new HostEndpoint(pair.host);
  for (const method of contactMethods) {
    host.handle(CallToActionsChannels, method, (...args: unknown[]) => {
      contacts.push({ method, args });
      return undefined;
    });
  }
  const cubit = new LanguageCubit(language, () => new SharedPreferencesService());
  const providers = new StateMachineProviders([provide(LanguageCubit, () => cubit)]);
  document.documentElement.dir = language === "ar" ? "rtl" : "ltr";
  const rendered = render(<MachineProvider providers={providers}>{view}</MachineProvider>);
  return {
    contacts,
    setOnline(value) {
      online = value;
    },
    settle: (ms = 0) =>
      act(async () => {
        // Waits at least 20 ms, so `settle()` takes 20 and `settle(300)` takes 300. Fake timers
        // must be advanced here, since a faked timeout would never fire by itself.
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(Math.max(ms, 20));
        else await new Promise((resolve) => setTimeout(resolve, Math.max(ms, 20)));
      }),
    snackBarText: () => {
      const content = snackBarMessenger.current.value?.description.content;
      if (!content) return "";
      // The content is something to render, so its text is read from a throwaway tree, unmounted
      // at once to leave nothing in the document.
      const probe = render(<div>{content}</div>);
      const text = probe.container.textContent ?? "";
      probe.unmount();
      return text;
    },
    stop() {
      // The view leaves first, while its providers and messenger still exist, so the resets below
      // cannot redraw it.
      rendered.unmount();
      providers.closeAll();
      snackBarMessenger.clearSnackBars();
      snackBarMessenger.removeCurrentSnackBar();
      canShowSnackBar.value = true;
      lastAppConfiguration.value = null;
      setHostMessenger(null);
      setConnectivityFacility();
      document.documentElement.dir = "ltr";
    },
  };
}
