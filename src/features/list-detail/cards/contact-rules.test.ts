/*
 * Checks `contactButtonsOf` as a plain function, with nothing rendered: an ad built from a map and
 * a configuration go in, and the button kinds come out in row order. Two tables cover the separate
 * rules of non-property and property ads, and the last test covers jobs ads. Because whole arrays
 * are compared, an extra button or a changed order fails as well.
 */
import { describe, expect, test } from "vitest";
import {
  AppConfigurationModelGuest,
  RemoteConfigsModelGuest,
  UserInfoModelGuest,
} from "../../../bridge";
import { FavoriteItemModel, type JsonObject } from "../../../data";
import { contactButtonsOf } from "./contact-rules";

/**
 * "motors" is both the ad's slug and the name used in the gated verticals. For property the two
 * differ: the ad has this slug, while gating names the vertical "property".
 */
const motors = "motors";
const property = "property-for-rent";

/**
 * The lister id is a number while the host's user id is text. The rule compares them as text, so a
 * user id of "42" makes the ad the user's own.
 */
function ad(fields: JsonObject): FavoriteItemModel {
  return FavoriteItemModel.fromMap({ objectID: "ad-1", user_id: 42, ...fields });
}

/**
 * Null leaves a part out, which is not the same as an empty one: without user info a motors ad
 * never offers Chat, though a property ad still can.
 */
function configuration(
  remote: ConstructorParameters<typeof RemoteConfigsModelGuest>[0] | null,
  user: ConstructorParameters<typeof UserInfoModelGuest>[0] | null,
): AppConfigurationModelGuest {
  return new AppConfigurationModelGuest({
    remoteConfigs: remote ? new RemoteConfigsModelGuest(remote) : null,
    userInfo: user ? new UserInfoModelGuest(user) : null,
  });
}

/** A user who may chat and is not the ad's owner. */
const chattyUser = { userId: "7", chatBlocked: false };
/**
 * The WhatsApp flag is written as false on purpose of the rule for non-property ads: Chat needs
 * exactly false there, and an absent flag hides it. The SMS flag has no effect on those ads.
 */
const everything = {
  has_phone_number: true,
  can_chat: true,
  has_sms_number: true,
  has_whatsapp_number: false,
};

describe("contact buttons of a non-property ad", () => {
  test.each([
    ["no configuration: Call for an ad with a phone", { ...everything }, null, ["call"]],
    ["no phone number: no Call", { has_phone_number: false }, null, []],
    [
      "a user who may chat sees Call and Chat",
      everything,
      configuration(null, chattyUser),
      ["call", "chat"],
    ],
    [
      "the owner sees nothing",
      { ...everything, has_whatsapp_number: true },
      configuration(null, { userId: "42", chatBlocked: false }),
      [],
    ],
    [
      "a chat-blocked user sees no Chat",
      everything,
      configuration(null, { userId: "7", chatBlocked: true }),
      ["call"],
    ],
    ["an absent chat flag hides Chat", everything, configuration(null, { userId: "7" }), ["call"]],
    [
      "an absent WhatsApp flag on the ad hides Chat",
      { has_phone_number: true, can_chat: true },
      configuration(null, chattyUser),
      ["call"],
    ],
    [
      "a WhatsApp number replaces Chat with Whatsapp",
      { ...everything, has_whatsapp_number: true },
      configuration(null, chattyUser),
      ["call", "whatsapp"],
    ],
    ["a reserved ad shows no Whatsapp", { has_whatsapp_number: true, is_reserved: true }, null, []],
    [
      "motors gating hides Call from a user whose flag is false",
      everything,
      configuration({ leadGatedVerticals: [motors] }, { ...chattyUser, leadGateFlag: false }),
      ["chat"],
    ],
    [
      "motors gating lets a flagged user call",
      everything,
      configuration({ leadGatedVerticals: [motors] }, { ...chattyUser, leadGateFlag: true }),
      ["call", "chat"],
    ],
    [
      "motors gating without a flag does not block",
      everything,
      configuration({ leadGatedVerticals: [motors] }, chattyUser),
      ["call", "chat"],
    ],
    [
      "property gating alone does not block other verticals",
      everything,
      configuration({ leadGatedVerticals: ["property"] }, { ...chattyUser, leadGateFlag: false }),
      ["call", "chat"],
    ],
  ])("%s", (_, fields, config, expected) => {
    // Absent and false differ for the gating flag. Under motors gating a false flag drops Call,
    // giving only Chat, while a missing flag is not equal to false and leaves both.
    expect(contactButtonsOf(ad({ section_slug: motors, ...fields }), config)).toEqual(expected);
  });
});

describe("contact buttons of a property ad", () => {
  test.each([
    [
      "no configuration: Call, Chat, and SMS for an SMS number",
      everything,
      null,
      ["call", "chat", "sms"],
    ],
    ["Call shows even without a phone number", {}, null, ["call"]],
    [
      "a user who may chat sees Chat",
      everything,
      configuration(null, chattyUser),
      ["call", "chat", "sms"],
    ],
    [
      "Chat shows when the chat flag is absent",
      { can_chat: true },
      configuration(null, { userId: "7" }),
      ["call", "chat"],
    ],
    [
      "the owner keeps only Call",
      { can_chat: true, has_whatsapp_number: true },
      configuration({ propertyWhatsappEnabled: true }, { userId: "42" }),
      ["call", "whatsapp"],
    ],
    [
      "both numbers with WhatsApp enabled: Whatsapp and no SMS",
      { has_sms_number: true, has_whatsapp_number: true },
      configuration({ propertyWhatsappEnabled: true }, null),
      ["call", "whatsapp"],
    ],
    [
      "both numbers with WhatsApp disabled: neither",
      { has_sms_number: true, has_whatsapp_number: true },
      configuration({ propertyWhatsappEnabled: false }, null),
      ["call"],
    ],
    [
      "property gating hides Call from a flagged user",
      {},
      configuration({ leadGatedVerticals: ["property"] }, { leadGateFlag: true }),
      [],
    ],
    [
      "property gating spares an unflagged user",
      {},
      configuration({ leadGatedVerticals: ["property"] }, { leadGateFlag: false }),
      ["call"],
    ],
  ])("%s", (_, fields, config, expected) => {
    // The gating flag works the other way round here: true blocks Call and false spares it.
    // Ownership removes Chat alone, so user "42" still gets Call and Whatsapp. With both numbers
    // and WhatsApp disabled, the WhatsApp number removes SMS and the configuration removes
    // Whatsapp, which leaves Call.
    expect(contactButtonsOf(ad({ section_slug: property, ...fields }), config)).toEqual(expected);
  });

  test("rooms for rent count as property", () => {
    // Call needs no phone number, which shows that the property rules apply. Chat is missing
    // because the ad has no chat flag.
    const rooms = ad({ section_slug: "rooms-for-rent", has_sms_number: true });
    expect(contactButtonsOf(rooms, null)).toEqual(["call", "sms"]);
  });
});

test("a jobs ad shows no contact button at all", () => {
  // User, ad flags and WhatsApp setting would each allow some button for another section, so the
  // empty result comes from the jobs check, which runs before the other rules.
  const config = configuration({ propertyWhatsappEnabled: true }, chattyUser);
  const jobs = ad({ section_slug: "jobs-wanted", ...everything, has_whatsapp_number: true });
  expect(contactButtonsOf(jobs, config)).toEqual([]);
});
