import { dialUri, normalizeTurkishPhone } from "./phone";

describe("normalizeTurkishPhone", () => {
  it.each([
    ["0532 123 45 67", "+905321234567"],
    ["+90 532 123 45 67", "+905321234567"],
    ["90 (532) 1234567", "+905321234567"],
    ["5321234567", "+905321234567"],
    ["  0212-123-45-67 ", "+902121234567"],
    ["0 4 3 2 1 2 3 4 5 6 7", "+904321234567"],
  ])("reads %p as the Turkish number %p", (input, e164) => {
    expect(normalizeTurkishPhone(input)).toEqual({ e164, raw: input, isMasked: false });
  });

  it.each([
    ["0850 123 45 67", true],
    ["+90 850 123 45 67", true],
    ["8501234567", true],
    ["+44 20 7946 0958", true], // foreign, written with a plus
    ["44 20 7946 0958", false], // the same digits without the plus
    ["+1234567", false], // 7 digits: too short for a foreign number
    ["+1 234 567 890 123 456", false], // 16 digits: too long
    ["+90 532 123 45", false], // plus and "90" but no national number
    ["0800 123 45 67", false],
    ["0123 456 78 90", false],
    ["0532123456", false], // ten digits beginning 0: a national number starting 0
    ["", false],
    ["   ", false],
    ["yok", false],
    ["٠٥٣٢١٢٣٤٥٦٧", false], // only ASCII digits count
  ])("gives no number for %p, masked %p", (input, isMasked) => {
    expect(normalizeTurkishPhone(input)).toEqual({ e164: null, raw: input, isMasked });
  });

  it.each(["+53 5123 4567", "+47 4123 4567", "+0532 123 45 67"])(
    "does not take the plus-written foreign number %p for a Turkish line",
    (input) => {
      expect(normalizeTurkishPhone(input)).toEqual({ e164: null, raw: input, isMasked: true });
    },
  );
});

describe("dialUri", () => {
  it.each([
    ["02121234567 - 123", "tel:02121234567,123"],
    ["+902121234567/4567", "tel:+902121234567,4567"],
    ["  02121234567 – 123  ", "tel:02121234567,123"],
    ["02121234567,123", "tel:02121234567,123"],
    ["02121234567;0012", "tel:02121234567,0012"],
    ["0532 123 45 67", "tel:05321234567"],
    ["+90 (532) 123-45-67", "tel:+905321234567"],
    ["0212 123 45 67 - 12", "tel:0212123456712"], // blanks inside the number, two-digit extension: not recognised
    ["02121234567 - 12", "tel:0212123456712"],
    ["021212345 - 123", "tel:021212345123"], // 9 digits: no number
    ["", "tel:"],
  ])("turns %p into %p", (input, uri) => {
    expect(dialUri(input)).toBe(uri);
  });
});
