/**
 * A map marker whose custom view is drawn live only while it settles: after that the map keeps the last image and
 * no longer redraws it on every render. A caller whose content changes later gives the marker a new key.
 */
import { useEffect, useState } from "react";

import { Marker, type MapMarkerProps } from "../../platform/maps";

export const MARKER_LIVE_MS = 600;

export function SnapshotMarker(props: MapMarkerProps) {
  const [live, setLive] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLive(false), MARKER_LIVE_MS);
    return () => clearTimeout(timer);
  }, []);
  return <Marker {...props} tracksViewChanges={live} />;
}
