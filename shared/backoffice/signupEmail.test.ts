/*
 * Exercises the vetting of a sign-up address on three levels: the lists, the verdict on a whole
 * address, and the comparison of a domain with a restaurant's name. The verdict builds on the
 * other two, looking the domain up in the lists first and comparing names only when neither mail
 * list settles it. Several restaurant names are therefore picked so that a wrong order of checks
 * would change the answer.
 */
import { classifySignupEmail, domainMatchesRestaurant } from "./signupEmail";
import {
  GENERIC_NAME_WORDS,
  PUBLIC_MAIL_PROVIDERS,
  SECOND_LEVEL_WORDS,
  THROWAWAY_MAIL_DOMAINS,
} from "./signupEmailLists";

const MISMATCH = { ok: false, reason: "domain-mismatch" };
const DISPOSABLE = { ok: false, reason: "disposable" };
const PROVIDER = { ok: true, kind: "provider" };

describe("vetting lists", () => {
  it("hold 33 providers, 50 two-label throwaway domains, 16 second-level and 57 generic words", () => {
    expect(PUBLIC_MAIL_PROVIDERS.size).toBe(33);
    expect([...PUBLIC_MAIL_PROVIDERS].filter((d) => d.endsWith(".com.tr"))).toHaveLength(5);
    expect(THROWAWAY_MAIL_DOMAINS.size).toBe(50);
    // The lookup tries every ending of a domain that has two labels or more, so an entry of a
    // single label could never be found.
    for (const domain of THROWAWAY_MAIL_DOMAINS) expect(domain.split(".")).toHaveLength(2);
    // Throwaway domains are looked up before providers; a domain in both sets would be refused as
    // disposable.
    for (const domain of THROWAWAY_MAIL_DOMAINS) expect(PUBLIC_MAIL_PROVIDERS.has(domain)).toBe(false);
    expect(SECOND_LEVEL_WORDS.size).toBe(16);
    expect(GENERIC_NAME_WORDS.size).toBe(57);
  });
});

describe("classifySignupEmail", () => {
  it.each([
    ["no at sign", "owner.lezzet.com"],
    ["an at sign first", "@lezzet.com"],
    ["a one-letter last label", "owner@lezzet.c"],
    ["a numeric last label", "owner@lezzet.123"],
    ["an underscore in the domain", "owner@lez_zet.com"],
    ["a domain of one label", "owner@lezzet"],
    ["an empty domain", "owner@"],
    ["an unrelated domain", "owner@example.com"],
  ])("refuses %s as a mismatch", (_name, email) => {
    // The rows fail at different points: the position of the at sign, the two domain patterns and,
    // for example.com, the comparison with the name. The answer is the same for each.
    expect(classifySignupEmail(email, "Lezzet Durağı")).toEqual(MISMATCH);
  });

  it("judges an address with two at signs by the text after the last", () => {
    expect(classifySignupEmail("a@gmail.com@lezzet.com", "Lezzet")).toEqual({
      ok: true,
      kind: "own-domain",
      domain: "lezzet.com",
    });
  });

  it.each(["x@mailinator.com", "x@inbox.mailinator.com", "x@a.b.yopmail.fr"])("finds %s disposable", (email) => {
    // The name would match mailinator.com, so this also proves that the throwaway check comes
    // before the name check. For "a.b.yopmail.fr" the endings are tried from the longest down to
    // "yopmail.fr".
    expect(classifySignupEmail(email, "Mailinator Kebap")).toEqual(DISPOSABLE);
  });

  it("accepts a provider typed in capitals with blanks around", () => {
    expect(classifySignupEmail("  Owner@GMAIL.COM  ", "Lezzet")).toEqual(PROVIDER);
    expect(classifySignupEmail("owner@hotmail.com.tr", "Lezzet")).toEqual(PROVIDER);
  });

  it("returns the restaurant's own domain in lower case", () => {
    expect(classifySignupEmail("Ali@SahinDoner.COM.TR", "Şahin Döner Salonu")).toEqual({
      ok: true,
      kind: "own-domain",
      domain: "sahindoner.com.tr",
    });
  });
});

describe("domainMatchesRestaurant", () => {
  it.each([
    ["Turkish letters written plainly", "isikocakbasi.com", "Işık Ocakbaşı", true],
    ["a dotted capital", "incipastanesi.com", "İnci Pastanesi", true],
    ["ö and ş written plainly, the short word left out", "ozkose.net", "Öz Köşe Büfe", true],
    ["only the short word in the label", "ozbufe.net", "Öz Köşe", false],
    ["one kept word inside the label", "lezzetdunyasi.com", "Lezzet Durağı", true],
    ["words split at a hyphen", "durmusoglu.com", "Durmuş-Oğlu", true],
    ["the joined words of four letters each", "akinbaba.com", "Akın Baba", true],
    ["a name of generic and short words only", "pizzahouse.com", "Pizza House & Cafe", false],
    ["generic words only, again", "evyemekleri.com", "Ev Yemekleri", false],
    ["a label of three characters", "abc.com", "Abcd Restoran", false],
    ["a shortened brand name", "lezz.com", "Lezzetçi Mehmet", true],
    ["a generic word as the label", "pide.com", "Pideci Mustafa", false],
    ["a country code after com", "lezzet.com.tr", "Lezzet", true],
    ["a two-letter middle label that is no second-level word", "lezzet.xy.tr", "Lezzet", false],
    ["a long middle label before a country code", "lezzet.istanbul.tr", "Lezzet", false],
    ["a middle label that names the restaurant", "mail.lezzet.de", "Lezzet", true],
    ["a domain of one label", "lezzet", "Lezzet", false],
    ["apostrophes of both kinds", "mehmetusta.com", "Mehmet'in Usta\u2019sı", true],
  ])("%s: %s for %j is %s", (_name, domain, restaurant, expected) => {
    // Words under four letters and generic words drop out before comparing: "Öz Köşe Büfe" matches
    // ozkose through "kose". The label is found by position: in "lezzet.com.tr" it is the third
    // from the end, but in "lezzet.xy.tr" it is "xy", as that is no second-level word.
    expect(domainMatchesRestaurant(domain, restaurant)).toBe(expected);
  });
});
