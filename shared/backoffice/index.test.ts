/*
 * Checks that the package index passes on the back-office exports. It walks the runtime names of
 * the folder's own index, compares the values behind each name in both, then pins three of them to
 * the modules that define them.
 */
import * as pkg from "../index";
import * as backoffice from "./index";
import * as orderInput from "./orderInput";
import * as platformKeys from "./platformKeys";

describe("package index", () => {
  // `export *` silently drops a name that two modules export: every back-office name must come through unchanged.
  it("re-exports every back-office name as the module defines it", () => {
    const names = Object.keys(backoffice);
    expect(names.length).toBeGreaterThan(100);
    for (const name of names) {
      // Pairing the name with its value makes a failure show which export differs.
      expect([name, (pkg as Record<string, unknown>)[name]]).toEqual([
        name,
        (backoffice as Record<string, unknown>)[name],
      ]);
    }
  });

  it("carries the names that other subsystems use", () => {
    expect(pkg.orderItemInputSchema).toBe(orderInput.orderItemInputSchema);
    expect(pkg.paymentLabelSchema).toBe(orderInput.paymentLabelSchema);
    expect(pkg.secretTail).toBe(platformKeys.secretTail);
  });
});
