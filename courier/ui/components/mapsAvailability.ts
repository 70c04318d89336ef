/** Whether this build shows maps at all, decided once when the app loads. */
import { getBuildExtra } from "../../platform/buildConfig";
import { mapsAvailable } from "../../platform/maps";

export const MAPS_AVAILABLE: boolean = mapsAvailable("android", getBuildExtra());
