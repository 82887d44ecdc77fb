import { type ProviderEntry, provide } from "../core";
import { LanguageCubit } from "../i18n";

export interface MachineFactoryContext {
  languageCode: string;
}

export type MachineFactory = (context: MachineFactoryContext) => ProviderEntry;

/** The one machine every page needs for its first frame: the current language. */
export const languageCubitFactory: MachineFactory = ({ languageCode }) =>
  provide(LanguageCubit, () => new LanguageCubit(languageCode));
