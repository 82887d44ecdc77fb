import { type ComponentType, render } from "preact";
import { announcePageReady, installPageHostMessenger, RequestTokens } from "../bridge";
import { MachineProvider, StateMachineProviders, serviceLocator } from "../core";
import { EnvironmentConfigImpl, type UserTokenSource } from "../network";
import { readEntryArguments } from "./entry-arguments";
import { pageReadyChannels } from "./page-ready-channels";
import { type EntryPointName, type MachineSupply, providerTable } from "./provider-tables";
import { setup } from "./setup";

const statusBarColour = "#a3a6aa";

/** The host's argument list: [language code, environment name], either possibly absent. */
export type EntryArgumentList = ReadonlyArray<string | null | undefined> | null;

export interface StartOptions {
  /** The element the root view is drawn into. */
  container?: Element;
  userToken?: UserTokenSource;
  /** False keeps the transport already installed (tests install an in-memory one). */
  installHostMessenger?: boolean;
}

export interface RunningEntryPoint {
  providers: StateMachineProviders;
  /** Removes the root view and closes its machines. */
  stop(): Promise<void>;
}

/**
 * The start-up sequence shared by the three entry points. `machines` says where the page has the
 * machines of its on-demand screens and sheets from (bundled, or fetched with them).
 */
export function startEntryPoint(
  entry: EntryPointName,
  Root: ComponentType,
  machines: MachineSupply,
  args?: EntryArgumentList,
  options: StartOptions = {},
): RunningEntryPoint {
  // The host channels must work before the first view is drawn.
  if (options.installHostMessenger !== false) installPageHostMessenger();
  setup({ userToken: options.userToken ?? hostUserToken });
  const { languageCode, environmentName } = readEntryArguments(args);
  serviceLocator.get(EnvironmentConfigImpl).getCurrentEnvironmentName(environmentName);
  setStatusBarColour(statusBarColour);
  const providers = new StateMachineProviders(providerTable(entry, { languageCode }, machines));
  const container = options.container ?? document.getElementById("root") ?? document.body;
  // The receivers are installed while the root and its first screen are drawn; once they all are,
  // the host hears that the page takes its messages.
  const stopAnnouncing = announcePageReady(entry, pageReadyChannels(entry));
  render(
    <MachineProvider providers={providers}>
      <Root />
    </MachineProvider>,
    container,
  );
  return {
    providers,
    async stop() {
      stopAnnouncing();
      render(null, container);
      await providers.closeAll();
    },
  };
}

/** Asks the host for its current access token over `RequestTokens.getUserToken`. */
const hostUserToken: UserTokenSource = () => new RequestTokens().getUserToken();

/** The status bar takes the page's theme colour. */
function setStatusBarColour(colour: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = colour;
}
