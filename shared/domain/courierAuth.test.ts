/*
 * Checks the sign-in, sign-up and token bodies. The cases show that names, phones and e-mail are
 * trimmed before their length is checked while passwords are kept as typed, and they walk the
 * exact lengths and forms a hand-off code and a push token may have.
 */
import {
  courierLoginSchema,
  handoffRedeemSchema,
  pushTokenSchema,
  refreshSchema,
  staffLoginSchema,
  staffSignupSchema,
} from "./courierAuth";

const ok = (schema: { safeParse(v: unknown): { success: boolean } }, value: unknown) => schema.safeParse(value).success;

describe("courierLoginSchema", () => {
  // A single blank is a valid password here: sign-in asks for one character and does not trim it
  // away.
  it("trims the phone and keeps the password as typed", () => {
    expect(courierLoginSchema.parse({ phone: "  05551112233 ", password: " " })).toStrictEqual({
      phone: "05551112233",
      password: " ",
    });
  });

  // The phone " 55 " has four characters but only two after trimming, below the minimum of 3.
  it.each<[object, boolean]>([
    [{ phone: "555", password: "x".repeat(128) }, true],
    [{ phone: "555", password: "x".repeat(129) }, false],
    [{ phone: "555", password: "" }, false],
    [{ phone: " 55 ", password: "x" }, false],
    [{ phone: "5".repeat(33), password: "x" }, false],
  ])("%j: %p", (body, accepted) => {
    expect(ok(courierLoginSchema, body)).toBe(accepted);
  });

  // The body lists the password first, yet issues follow the key order of the schema. Reordering
  // the schema's fields would break this.
  it("reports the phone's issues before the password's", () => {
    const issues = courierLoginSchema.safeParse({ password: "", phone: "" }).error?.issues ?? [];
    expect(issues.map((i) => i.path[0])).toEqual(["phone", "password"]);
  });
});

describe("staffLoginSchema", () => {
  it("trims the username only", () => {
    expect(staffLoginSchema.parse({ username: " ali ", password: " p " })).toStrictEqual({
      username: "ali",
      password: " p ",
    });
    expect(ok(staffLoginSchema, { username: "   ", password: "p" })).toBe(false);
    expect(ok(staffLoginSchema, { username: "u".repeat(65), password: "p" })).toBe(false);
  });
});

describe("staffSignupSchema", () => {
  // A valid body that the cases below spread and change in one field, so a refusal can only come
  // from that field.
  const signup = {
    restaurantName: " Köfteci ",
    ownerName: "Ali Veli",
    phone: "05551112233",
    email: "  Ali.Veli@Example.COM ",
    password: "12345678",
    acceptTerms: true,
  };

  it("holds the e-mail trimmed and in lower case", () => {
    expect(staffSignupSchema.parse(signup)).toStrictEqual({
      ...signup,
      restaurantName: "Köfteci",
      email: "ali.veli@example.com",
    });
  });

  // Turkish lower-casing would turn "I" into a dotless "ı" and so produce a different address.
  it("lower-cases without the Turkish rule", () => {
    expect(staffSignupSchema.parse({ ...signup, email: "INFO@X.COM" }).email).toBe("info@x.com");
  });

  // The address is well formed, so length is its only fault: 53 + 12 = 65 characters, one over the
  // limit of 64. The blanks around it do not count.
  it("refuses a 65-character address on its length alone", () => {
    const email = " " + "a".repeat(53) + "@example.com "; // 65 after trimming
    const issues = staffSignupSchema.safeParse({ ...signup, email }).error?.issues ?? [];
    expect(issues.map((i) => [i.path.join("."), i.code])).toEqual([["email", "too_big"]]);
    // 52 + 12 = 64 characters, exactly the limit.
    expect(ok(staffSignupSchema, { ...signup, email: "a".repeat(52) + "@example.com" })).toBe(true);
  });

  // Each value sits just outside its rule: seven password characters where 8 are needed, nine
  // phone digits where 10 are needed, and an owner name that trims to one letter.
  it.each<[string, unknown]>([
    ["email", "not-an-address"],
    ["email", "a@b"],
    ["acceptTerms", false],
    ["password", "1234567"],
    ["phone", "555111222"],
    ["ownerName", " A "],
  ])("refuses %s = %p", (key, value) => {
    expect(ok(staffSignupSchema, { ...signup, [key]: value })).toBe(false);
  });
});

describe("token bodies", () => {
  it("needs a refresh token of at least one character", () => {
    expect(ok(refreshSchema, { refreshToken: "r" })).toBe(true);
    expect(ok(refreshSchema, { refreshToken: "" })).toBe(false);
  });

  // The second code is 6 × 7 + 1 = 43 characters and uses each permitted kind of character. The
  // last has the right length too but fails on "=".
  it.each<[string, boolean]>([
    ["a".repeat(43), true],
    ["aZ09_-".repeat(7) + "x", true],
    ["a".repeat(42), false],
    ["a".repeat(44), false],
    ["a".repeat(42) + "=", false],
  ])("hand-off code %s: %p", (code, accepted) => {
    expect(ok(handoffRedeemSchema, { code })).toBe(accepted);
  });

  // The pattern is anchored at both ends and allows no "]" inside the brackets, hence the refusals
  // of "[abc]x" and "[a]b]". "ExpoPushToken[" is 14 characters, so 14 + 241 + 1 = 256 just fits.
  it.each<[string, boolean]>([
    ["ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]", true],
    ["ExpoPushToken[abc]", true],
    ["ExpoPushToken[abc", false],
    ["ExpoPushToken[]", false],
    ["ExpoPushToken[abc]x", false],
    ["ExpoPushToken[a]b]", false],
    ["FcmToken[abc]", false],
    ["ExpoPushToken[" + "x".repeat(241) + "]", true], // 256
    ["ExpoPushToken[" + "x".repeat(242) + "]", false], // 257
  ])("push token %s: %p", (token, accepted) => {
    expect(ok(pushTokenSchema, { token })).toBe(accepted);
  });
});
