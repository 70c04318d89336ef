/** The courier's own position on a map: a dark dot with a white ring inside a faint halo. */
import { StyleSheet, View } from "react-native";

import { mapInk } from "../theme";

const HALO = 36;
const DOT = 14;
const RING = 2;

export function OwnPositionDot() {
  return (
    <View style={styles.halo}>
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  halo: {
    width: HALO,
    height: HALO,
    borderRadius: HALO / 2,
    backgroundColor: mapInk.markerHalo,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: mapInk.marker,
    borderColor: mapInk.markerRing,
    borderWidth: RING,
  },
});
