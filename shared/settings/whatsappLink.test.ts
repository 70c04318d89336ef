/*
 * Pins the accepted forms of the WhatsApp number and message link schemas by parsing samples on
 * both sides of each limit. The schemas only accept or refuse, so each case checks just the
 * success flag.
 */
import { whatsappDeeplinkSchema, whatsappNumberSchema } from "./whatsappLink";

describe("WhatsApp number", () => {
  // The last two samples have 10 and 15 digits, the shortest and longest allowed; the refused list
  // holds 9 and 16.
  it.each(["+905321234567", "+1234567890", "+123456789012345"])("accepts %s", (n) =>
    expect(whatsappNumberSchema.safeParse(n).success).toBe(true),
  );
  it.each([
    ["no plus", "905321234567"],
    ["a leading 0", "+05321234567"],
    ["16 digits", "+1234567890123456"],
    ["9 digits", "+123456789"],
    ["a blank", "+90 5321234567"],
  ])("refuses %s", (_name, n) => expect(whatsappNumberSchema.safeParse(n).success).toBe(false));
});

describe("WhatsApp message link", () => {
  it.each(["https://wa.me/message/ABC123", "https://wa.me/message/" + "a".repeat(32)])("accepts %s", (l) =>
    expect(whatsappDeeplinkSchema.safeParse(l).success).toBe(true),
  );
  // Most rows change one detail of an accepted link, so a loosened pattern shows up as a single
  // failing row.
  it.each([
    "http://wa.me/message/ABC123",
    "https://www.wa.me/message/ABC123",
    "https://wa.me:443/message/ABC123",
    "https://wa.me/message/ABC12",
    "https://wa.me/message/" + "a".repeat(33),
    "https://wa.me/message/ABC123/",
    "https://wa.me/message/ABC123?x=1",
    "https://wa.me/message/ABC123#x",
    "https://wa.me/905321234567",
    "https://wa.me/message/ABC-123",
    "https://wa.me.evil.example/message/ABC123",
  ])("refuses %s", (l) => expect(whatsappDeeplinkSchema.safeParse(l).success).toBe(false));
});
