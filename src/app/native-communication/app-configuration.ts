import type { AppConfigurationGuestCommunication, AppConfigurationModelGuest } from "../../bridge";
import { signal } from "../../core";

/** Module-wide: the configuration the host pushed last; null until it sends one. */
export const lastAppConfiguration = signal<AppConfigurationModelGuest | null>(null);

/** Keeps the host's configuration, replacing the previous one; the ad cards read it later. */
export const appConfigurationReceiver: AppConfigurationGuestCommunication = {
  appConfiguration(configuration) {
    lastAppConfiguration.value = configuration;
  },
};
