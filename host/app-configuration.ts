import {
  AppConfigurationModelGuest,
  RemoteConfigsModelGuest,
  UserInfoModelGuest,
} from "../src/bridge";

/** The gating values the host pushes to the list detail page, as the controls edit them. */
export interface ConfigurationValues {
  readonly leadGatedVerticals: string;
  readonly propertyWhatsappEnabled: boolean;
  readonly userId: string;
  readonly leadGateFlag: boolean;
  readonly chatBlocked: boolean;
}

export const defaultConfigurationValues: ConfigurationValues = {
  leadGatedVerticals: "motors, property",
  propertyWhatsappEnabled: true,
  userId: "",
  leadGateFlag: false,
  chatBlocked: false,
};

/** The carrier of the values; the gated verticals are a comma-separated list in the controls. */
export function appConfigurationOf(values: ConfigurationValues): AppConfigurationModelGuest {
  const verticals = values.leadGatedVerticals
    .split(",")
    .map((vertical) => vertical.trim())
    .filter((vertical) => vertical !== "");
  return new AppConfigurationModelGuest({
    remoteConfigs: new RemoteConfigsModelGuest({
      leadGatedVerticals: verticals,
      propertyWhatsappEnabled: values.propertyWhatsappEnabled,
      spareRemoteFlag: false,
    }),
    userInfo: new UserInfoModelGuest({
      userId: values.userId.trim() === "" ? null : values.userId.trim(),
      leadGateFlag: values.leadGateFlag,
      spareUserFlag: false,
      chatBlocked: values.chatBlocked,
    }),
  });
}
