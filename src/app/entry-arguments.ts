export interface EntryArguments {
  languageCode: "en" | "ar";
  environmentName: string;
}

const defaultLanguageCode = "en";
const defaultEnvironmentName = "space";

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
    // Taken as given: the network layer refuses a name that is not one host label, so that a
    // wrong name ends every request rather than sending the token to the default environment.
    environmentName: present(environment) ? environment : defaultEnvironmentName,
  };
}

/** As for the host's later announcements: "en" in any case is English, any other code Arabic. */
function languageOf(code: string): "en" | "ar" {
  return code.toLowerCase() === "en" ? "en" : "ar";
}

/** The argument list of a page address: its repeated `arg` parameters, in order. */
export function argumentsFromAddress(search: string): string[] {
  return new URLSearchParams(search).getAll("arg");
}
