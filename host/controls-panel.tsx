/*
 * Gives a developer the switches that act on the host from outside the module. The language,
 * environment, account and offline controls show the host's own state and call it at once, so they
 * keep no copy that could drift. The fault and configuration controls hold a local draft instead,
 * and the host sees it when their button is pressed.
 */
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import type { ConfigurationValues } from "./app-configuration";
import { faultPresets } from "./fault-presets";
import type { HostRuntime } from "./host-runtime";
import type { TokenLifetime } from "./token-desk";

/**
 * These names are both the labels and the values handed to setEnvironment, so a host environment
 * missing from this list would have no matching option to select.
 */
const environments = ["space", "com", "qa"];

/** The developer controls: what the native app would change from outside the module. */
export function ControlsPanel(props: { host: HostRuntime }): JSX.Element {
  const { host } = props;
  return (
    <section class="panel controls-panel" aria-label="Controls">
      <h2>Controls</h2>
      <LanguageControl host={host} />
      <label class="control-row">
        Environment
        <select
          value={host.environment.value}
          onChange={(event) => host.setEnvironment(event.currentTarget.value)}
        >
          {environments.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <AccountControl host={host} />
      <TokenControl host={host} />
      <label class="control-row">
        <input
          type="checkbox"
          checked={host.offline.value}
          onChange={(event) => host.setOffline(event.currentTarget.checked)}
        />
        Offline
      </label>
      <FaultControl host={host} />
      <ConfigurationControl host={host} />
      <div class="control-row">
        <button type="button" onClick={() => void host.showTestSheet()}>
          Show test sheet (bottom_sheet_channel)
        </button>
        <button type="button" onClick={() => host.restartModulePages()}>
          Restart module pages
        </button>
      </div>
    </section>
  );
}

/**
 * The pressed state comes from the host's language and not from the click, so a button appears
 * pressed once the host has really switched. Each label is written in its own language and marked
 * with lang, which lets a screen reader pronounce it correctly.
 */
function LanguageControl(props: { host: HostRuntime }): JSX.Element {
  const { host } = props;
  const choices = [
    ["en", "English"],
    ["ar", "العربية"],
  ] as const;
  return (
    <fieldset class="control-row plain-fieldset">
      <legend>Language</legend>
      {choices.map(([code, label]) => (
        <button
          type="button"
          key={code}
          lang={code}
          aria-pressed={host.language.value === code}
          onClick={() => void host.setLanguage(code)}
        >
          {label}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * A null account means signed out. The button shown follows from that alone, so signing in or out
 * elsewhere in the host changes this row too.
 */
function AccountControl(props: { host: HostRuntime }): JSX.Element {
  const { host } = props;
  const account = host.account.value;
  return (
    <div class="control-row">
      {account === null ? (
        <>
          <span>Signed out</span>
          <button type="button" onClick={() => host.signIn()}>
            Sign in
          </button>
        </>
      ) : (
        <>
          <span>Signed in as {account.user}</span>
          <button type="button" onClick={() => host.logout()}>
            Log out
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Works on the host's token desk directly: the choice is written into its signal, and the count
 * shown next to it is read from the same desk.
 */
function TokenControl(props: { host: HostRuntime }): JSX.Element {
  const { tokens } = props.host;
  return (
    <div class="control-row">
      <label>
        Next token
        <select
          value={tokens.nextLifetime.value}
          onChange={(event) => {
            // The cast is not checked at run time; it holds as long as the option values below
            // match the members of TokenLifetime, so change the two together.
            tokens.nextLifetime.value = event.currentTarget.value as TokenLifetime;
          }}
        >
          <option value="normal">lives an hour</option>
          <option value="short">lives 20 seconds</option>
          <option value="expired">already expired</option>
        </select>
      </label>
      <output aria-label="Tokens handed out">Tokens handed out: {tokens.handedOut.value}</output>
    </div>
  );
}

/**
 * Selecting a preset changes just the local index. The select may therefore show something other
 * than the rules in force, while the output line names the preset applied last or the error of the
 * last attempt.
 */
function FaultControl(props: { host: HostRuntime }): JSX.Element {
  const [choice, setChoice] = useState(0);
  const [result, setResult] = useState("");
  const apply = async () => {
    // The index may be undefined to the compiler, hence the fallback to the first preset, whose
    // empty rule list stands for no faults.
    const preset = faultPresets[choice] ?? faultPresets[0];
    // Success is reported after the host's promise settles, and a rejection becomes visible text.
    // Because it is caught here, the click handler can discard the promise of apply.
    try {
      await props.host.setFaults(preset?.rules ?? []);
      setResult(`Applied: ${preset?.label}`);
    } catch (error) {
      setResult(`Failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return (
    <div class="control-row">
      <label>
        Service faults
        <select value={choice} onChange={(event) => setChoice(Number(event.currentTarget.value))}>
          {faultPresets.map((preset, index) => (
            <option key={preset.label} value={index}>
              {preset.label}
            </option>
          ))}
        </select>
      </label>
      <button type="button" onClick={() => void apply()}>
        Apply faults
      </button>
      {result && <output>{result}</output>}
    </div>
  );
}

function ConfigurationControl(props: { host: HostRuntime }): JSX.Element {
  const { host } = props;
  // peek reads the configuration without subscribing, and useState uses it for the first render
  // alone. A later change in the host therefore does not overwrite values being edited, nor does
  // it appear in these fields.
  const [values, setValues] = useState<ConfigurationValues>(host.configuration.peek());
  // K ties the value's type to the key, so passing text for chatBlocked does not compile. The
  // draft is copied rather than modified because the object it started from belongs to the host.
  const change = <K extends keyof ConfigurationValues>(key: K, value: ConfigurationValues[K]) =>
    setValues({ ...values, [key]: value });
  // Edits stay in the draft until the button hands the complete set of values to the host, so
  // several fields can be changed and pushed as one configuration.
  return (
    <fieldset class="control-group">
      <legend>App configuration</legend>
      <label>
        Lead-gated verticals
        <input
          value={values.leadGatedVerticals}
          onInput={(event) => change("leadGatedVerticals", event.currentTarget.value)}
        />
      </label>
      <label>
        <input
          type="checkbox"
          checked={values.propertyWhatsappEnabled}
          onChange={(event) => change("propertyWhatsappEnabled", event.currentTarget.checked)}
        />
        WhatsApp on property ads
      </label>
      <label>
        User id
        <input
          value={values.userId}
          onInput={(event) => change("userId", event.currentTarget.value)}
        />
      </label>
      <label>
        <input
          type="checkbox"
          checked={values.leadGateFlag}
          onChange={(event) => change("leadGateFlag", event.currentTarget.checked)}
        />
        Lead gate flag
      </label>
      <label>
        <input
          type="checkbox"
          checked={values.chatBlocked}
          onChange={(event) => change("chatBlocked", event.currentTarget.checked)}
        />
        Chat blocked
      </label>
      <button type="button" onClick={() => host.pushConfiguration(values)}>
        Push configuration
      </button>
    </fieldset>
  );
}
