/**
 * The camera in the browser (getUserMedia with the library's web QR reader). The browser's permission answer never
 * says "do not ask again", and asking after a refusal fails at once without a dialog; so a refusal, or a page without
 * camera access at all (no device, no secure context), counts as final here, or the scan screen would ask forever.
 */
import { Camera, CameraView } from "expo-camera";
import type { CameraPermission, QrScannerViewProps } from "./camera";

export type { CameraPermission, QrScannerViewProps };

const REFUSED: CameraPermission = { granted: false, canAskAgain: false };

function hasCameraAccess(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function";
}

function toPermission(answer: { granted: boolean; status: string }): CameraPermission {
  return { granted: answer.granted, canAskAgain: !answer.granted && answer.status !== "denied" };
}

export async function getCameraPermission(): Promise<CameraPermission> {
  if (!hasCameraAccess()) return REFUSED;
  try {
    return toPermission(await Camera.getCameraPermissionsAsync());
  } catch {
    // Browsers without the permission query: only a request can tell.
    return { granted: false, canAskAgain: true };
  }
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  if (!hasCameraAccess()) return REFUSED;
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    // A request that ends without a grant (refused, dismissed, no camera) is not repeated by itself.
    return answer.granted ? { granted: true, canAskAgain: false } : REFUSED;
  } catch {
    return REFUSED;
  }
}

export function QrScannerView({ onScanned, style }: QrScannerViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
      onBarcodeScanned={onScanned === undefined ? undefined : (result) => onScanned(result.data)}
    />
  );
}
