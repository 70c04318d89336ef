/*
 * Pins both directions of the receipt's QR text: the writer gives one lower-case form, while the
 * reader also takes the older scheme, "order" for "o", any letter case and a bare id.
 */
import { orderQrPayload, parseOrderQr } from "./orderQr";

const ID = "0192d4e5-7b3a-7c4d-8e5f-123456789abc";

describe("orderQrPayload", () => {
  it("writes the current scheme with the id in lower case", () => {
    expect(orderQrPayload(ID.toUpperCase())).toBe("orvessa://o/" + ID);
  });

  it("is read back by parseOrderQr", () => {
    expect(parseOrderQr(orderQrPayload(ID))).toBe(ID);
  });
});

describe("parseOrderQr", () => {
  it.each([
    ["ORVESSA://ORDER/" + ID.toUpperCase() + "/", ID],
    ["quorrantel://o/" + ID, ID],
    ["QuorranTel://Order/" + ID, ID],
    ["  " + ID + "\n", ID],
    [ID.toUpperCase(), ID],
    // Any version and variant: the receipt may carry ids made elsewhere.
    ["orvessa://o/00000000-0000-0000-0000-000000000000", "00000000-0000-0000-0000-000000000000"],
    ["orvessa://o/0192d4e5-7b3a-0c4d-7e5f-123456789abc", "0192d4e5-7b3a-0c4d-7e5f-123456789abc"],
  ])("%j gives %s", (text, id) => {
    expect(parseOrderQr(text)).toBe(id);
  });

  // A link must end after the id and at most one slash, so a query or more path is refused. The 36
  // hyphens fit the link pattern's character class and length, and only the UUID form check turns
  // them away.
  it.each([
    "orvessa://o/" + ID + "?x=1",
    "orvessa://o/" + ID + "//",
    "orvessa://o/" + ID + "/extra",
    "orvessa://o/" + ID.slice(0, 35),
    "orvessa://x/" + ID,
    "https://orvessa.example/o/" + ID,
    "orvessa:/o/" + ID,
    "orveſsa://o/" + ID,
    "orvessa://o/" + "-".repeat(36),
    "orvessa://o/" + ID.replace(/-/g, "") + "abcd",
    ID + "0",
    "",
    "   ",
    "WIFI:S:cafe;T:WPA;P:secret;;",
  ])("%j gives null", (text) => {
    expect(parseOrderQr(text)).toBeNull();
  });
});
