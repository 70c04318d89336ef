/*
 * Pins down the rules for administrator sign-in and set-up bodies and for the session answers.
 * User names are normalised and checked as e-mail addresses, whereas passwords are kept exactly as
 * typed. The length cases sit right at or just beyond their limits, so a shifted limit or a
 * changed trimming step makes a test fail.
 */
import {
  ADMIN_SESSION_TTL_SEC,
  adminAuthStatusSchema,
  adminLoginSchema,
  adminSessionSchema,
  adminSetupSchema,
} from "./adminSession";

/**
 * A valid body whose password (8 characters) and set-up code (6) are each one character longer
 * than the refused cases below.
 */
const setup = { name: "Deniz", username: "admin@orvessa.com", password: "12345678", setupCode: "abcdef" };

describe("administrator user name", () => {
  it("reads trimmed and in lower case", () => {
    expect(adminLoginSchema.parse({ username: "  Admin.Ops@Orvessa.COM ", password: "x" }).username).toBe(
      "admin.ops@orvessa.com",
    );
  });

  // The less obvious forms allowed here are a local part ending in an underscore or hyphen and a
  // domain label beginning with a digit.
  it.each([
    "a@b.co",
    "first.last@mail.example.com",
    "o'neil@example.org",
    "user+tag@sub-domain.example.net",
    "x_@1example.io",
    "a-@b.de",
  ])("takes %s", (username) => {
    expect(adminLoginSchema.safeParse({ username, password: "x" }).success).toBe(true);
  });

  // The last case is 109 + 12 = 121 characters, one over the limit, and is otherwise well formed.
  it.each([
    ["no at sign", "admin.example.com"],
    ["a leading dot", ".admin@example.com"],
    ["two dots in a row", "ad..min@example.com"],
    ["a trailing dot in the local part", "admin.@example.com"],
    ["an apostrophe last", "admin'@example.com"],
    ["an empty local part", "@example.com"],
    ["a one-letter final label", "admin@example.c"],
    ["a numeric final label", "admin@example.123"],
    ["no domain label", "admin@com"],
    ["a label beginning with a hyphen", "admin@-example.com"],
    ["a blank inside", "ad min@example.com"],
    ["more than 120 characters", `${"a".repeat(109)}@example.com`],
  ])("refuses %s", (_name, username) => {
    expect(adminLoginSchema.safeParse({ username, password: "x" }).success).toBe(false);
  });

  // The padded input has 124 characters and passes, so trimming must come before the length check.
  it("counts 120 characters after trimming", () => {
    const name = `${"a".repeat(108)}@example.com`;
    expect(name).toHaveLength(120);
    expect(adminLoginSchema.safeParse({ username: `  ${name}  `, password: "x" }).success).toBe(true);
  });
});

describe("adminSetupSchema", () => {
  // The set-up code loses its blanks and equals the fixture's again, while the password keeps its
  // own.
  it("takes a set-up body and keeps the password as typed", () => {
    expect(adminSetupSchema.parse({ ...setup, password: " pass word ", setupCode: "  abcdef  " })).toEqual({
      ...setup,
      password: " pass word ",
    });
  });

  // Each change breaks one field. The code "  abcde  " has 9 characters as typed but 5 once
  // trimmed, and " D " shrinks to 1, so both are refused on their trimmed length.
  it.each([
    [{ password: "1234567" }, "password"],
    [{ password: "x".repeat(129) }, "password"],
    [{ setupCode: "  abcde  " }, "setupCode"],
    [{ name: " D " }, "name"],
    [{ name: "x".repeat(81) }, "name"],
  ])("refuses %j at its field", (change, path) => {
    const r = adminSetupSchema.safeParse({ ...setup, ...change });
    // An accepted body yields an empty list, which cannot equal the expected path, so wrong
    // acceptance fails too.
    expect(r.success ? [] : r.error.issues.map((i) => i.path.join("."))).toEqual([path]);
  });

  it("never repeats a refused password in its error", () => {
    // Six characters are too few, which forces the error being inspected.
    const r = adminSetupSchema.safeParse({ ...setup, password: "secr3t" });
    expect(JSON.stringify(r.error)).not.toContain("secr3t");
  });
});

describe("adminLoginSchema", () => {
  // Sign-in requires just 1 character, against 8 at set-up; the upper limit of 128 is the same.
  it("takes any password of 1 to 128 characters, blanks included", () => {
    expect(adminLoginSchema.parse({ username: setup.username, password: "   " }).password).toBe("   ");
    expect(adminLoginSchema.safeParse({ username: setup.username, password: "" }).success).toBe(false);
    expect(adminLoginSchema.safeParse({ username: setup.username, password: "x".repeat(129) }).success).toBe(false);
  });
});

describe("session answers", () => {
  it("reads the status and the session, and lasts 12 hours", () => {
    expect(adminAuthStatusSchema.parse({ hasAdmins: false })).toEqual({ hasAdmins: false });
    const session = { token: "t", expiresAt: "2024-05-01T22:00:00.000Z", name: "Deniz", username: "a@b.co" };
    expect(adminSessionSchema.parse(session)).toEqual(session);
    expect(ADMIN_SESSION_TTL_SEC).toBe(12 * 60 * 60);
  });
});
