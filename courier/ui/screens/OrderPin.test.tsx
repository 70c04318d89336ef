/*
 * Checks that the pin's two texts use the theme's web font list, by loading both modules anew with
 * the platform set to web.
 */
import { render, screen } from "@testing-library/react-native";
import { type Platform, StyleSheet, type TextStyle } from "react-native";

import type * as Pin from "./OrderPin";
import type * as Theme from "../theme";

describe("OrderPin in the web build", () => {
  afterEach(() => jest.restoreAllMocks());

  it("draws the number and the step in the theme's face, which falls back to a sans-serif one", () => {
    // The theme picks its font list when it loads: load it afresh as the web build does.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<{ Platform: typeof Platform }>("react-native");
      // Must come before the two modules below load, as the font list would otherwise already be
      // picked.
      jest.replaceProperty(fresh.Platform, "OS", "web");
      const { OrderPin } = jest.requireActual<typeof Pin>("./OrderPin");
      const { text } = jest.requireActual<typeof Theme>("../theme");
      render(<OrderPin dailyNumber={42} mine step={3} />);
      const family = (label: string) =>
        (StyleSheet.flatten(screen.getByText(label).props.style) as TextStyle).fontFamily;
      // Checks the fallback itself, since the comparisons below would also hold without one.
      expect(text(12, "700").fontFamily).toMatch(/sans-serif$/);
      expect(family("42")).toBe(text(12, "700").fontFamily);
      expect(family("3")).toBe(text(12, "700").fontFamily);
    });
  });
});
