/*
 * Exercises the staff screen map at its three points of use: reading a stored value, checking an
 * update and deciding whether a role may open a screen. The first two treat bad input in opposite
 * ways, since the stored form drops whatever it can't use while the update form refuses the whole
 * value. The last relies on a screen without an entry being open, so an empty map closes nothing.
 */
import { z } from "zod";
import { STAFF_SCREENS, staffAccessPatchSchema, staffAccessStoredSchema, staffCanOpen } from "./screenAccess";

describe("staff screens", () => {
  it("lists the twelve screens in order", () => {
    expect(STAFF_SCREENS).toEqual([
      "pastOrders",
      "courierDayEnd",
      "tables",
      "dispatch",
      "customers",
      "accounting",
      "whatsapp",
      "menuSettings",
      "integrations",
      "courierSettings",
      "auditLog",
      "printerSettings",
    ]);
  });
});

describe("stored access", () => {
  it("keeps only screen names with boolean values", () => {
    expect(staffAccessStoredSchema.parse({ whatsapp: false, reports: true, tables: "no", dispatch: true })).toEqual({
      whatsapp: false,
      dispatch: true,
    });
  });

  // The list and the date are objects too, but their prototypes are neither Object.prototype nor
  // null, so they end as the empty map before any key is looked at. The undefined row takes the
  // schema default instead.
  it.each([
    ["null", null],
    ["a list", [{ whatsapp: false }]],
    ["a number", 3],
    ["a text", "whatsapp"],
    ["an absent value", undefined],
    ["a date", new Date(0)],
  ])("reads %s as the empty map", (_name, value) => {
    expect(staffAccessStoredSchema.parse(value)).toEqual({});
  });

  it("reads an absent section inside a record as a fresh empty map", () => {
    const record = z.object({ staffAccess: staffAccessStoredSchema });
    const a = record.parse({});
    expect(a).toEqual({ staffAccess: {} });
    // Writing into the first result and parsing again shows that the default is built per parse;
    // one shared object would carry tables: false into the next record.
    a.staffAccess.tables = false;
    expect(record.parse({}).staffAccess).toEqual({});
  });

  it("ignores inherited names", () => {
    // The prototype here is a custom object, so the value is turned away as not plain.
    const value = Object.create({ whatsapp: false }) as object;
    expect(staffAccessStoredSchema.parse(value)).toEqual({});
    // JSON.parse makes "__proto__" an ordinary own key and leaves the real prototype alone, so
    // this value counts as plain; the key is dropped because it is no screen name.
    expect(staffAccessStoredSchema.parse(JSON.parse('{"__proto__": {"tables": false}}'))).toEqual({});
  });
});

describe("access update", () => {
  it("takes any subset of screens", () => {
    expect(staffAccessPatchSchema.parse({ whatsapp: false })).toEqual({ whatsapp: false });
    expect(staffAccessPatchSchema.parse({})).toEqual({});
  });

  // Unlike the stored form, one bad entry spoils the whole update: the valid whatsapp: false
  // beside reports doesn't save the first row.
  it.each([
    ["a key that is no screen", { whatsapp: false, reports: true }],
    ["a value that is no boolean", { whatsapp: "false" }],
    ["a null value", { tables: null }],
  ])("refuses %s", (_name, value) => {
    expect(staffAccessPatchSchema.safeParse(value).success).toBe(false);
  });
});

describe("staffCanOpen", () => {
  it.each([
    ["an owner on a closed screen", { whatsapp: false }, "OWNER", "whatsapp", true],
    ["staff on a closed screen", { whatsapp: false }, "STAFF", "whatsapp", false],
    ["staff on an open screen", { whatsapp: true }, "STAFF", "whatsapp", true],
    ["staff with an empty map", {}, "STAFF", "whatsapp", true],
    ["staff with a null map", null, "STAFF", "whatsapp", true],
    ["staff without a map", undefined, "STAFF", "whatsapp", true],
    ["staff on a screen not in the map", { whatsapp: false }, "STAFF", "tables", true],
  ] as const)("lets %s through: %s", (_name, access, role, screen, expected) => {
    expect(staffCanOpen(access, role, screen)).toBe(expected);
  });
});
