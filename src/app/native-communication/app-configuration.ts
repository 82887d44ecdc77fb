import { type AppConfigurationGuestCommunication, lastAppConfiguration } from "../../bridge";

/** Keeps the host's configuration, replacing the previous one; the ad cards read it later. */
export const appConfigurationReceiver: AppConfigurationGuestCommunication = {
  appConfiguration(configuration) {
    lastAppConfiguration.value = configuration;
  },
};
