import { debugPrint } from "../core";

export interface EntryArguments {
  languageCode: "en" | "ar";
  environmentName: string;
}

const defaultLanguageCode = "en";
const defaultEnvironmentName = "space";

// The environment becomes the last label of the service's host name, so it must be one DNS label.
const environmentLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

function present(value: string | null | undefined): value is string {
  return typeof value === "string" && value !== "";
}

/** The host's argument list [language code, environment name], with "en" and "space" where an element is missing. */
export function readEntryArguments(
  args?: ReadonlyArray<string | null | undefined> | null,
): EntryArguments {
  const language = args?.[0];
  const environment = args?.[1];
  return {
    languageCode: present(language) ? languageOf(language) : defaultLanguageCode,
    environmentName: present(environment) ? environmentOf(environment) : defaultEnvironmentName,
  };
}

/** As for the host's later announcements: "en" in any case is English, any other code Arabic. */
function languageOf(code: string): "en" | "ar" {
  return code.toLowerCase() === "en" ? "en" : "ar";
}

function environmentOf(name: string): string {
  if (environmentLabel.test(name)) return name;
  debugPrint(
    `Ignoring an environment name that is not a host label; using "${defaultEnvironmentName}"`,
  );
  return defaultEnvironmentName;
}

/** The argument list of a page address: its repeated `arg` parameters, in order. */
export function argumentsFromAddress(search: string): string[] {
  return new URLSearchParams(search).getAll("arg");
}
