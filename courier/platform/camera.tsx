/** The back camera as a QR code reader, and the camera permission. */
import { Camera, CameraView } from "expo-camera";
import type { StyleProp, ViewStyle } from "react-native";

export interface CameraPermission {
  granted: boolean;
  /** Whether the system still shows its permission dialog when asked; false once the courier refused for good. */
  canAskAgain: boolean;
}

const REFUSED: CameraPermission = { granted: false, canAskAgain: false };

function toPermission(answer: { granted: boolean; canAskAgain: boolean }): CameraPermission {
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

/** The current answer; a phone that cannot tell counts as refused. */
export async function getCameraPermission(): Promise<CameraPermission> {
  try {
    return toPermission(await Camera.getCameraPermissionsAsync());
  } catch {
    return REFUSED;
  }
}

/** Shows the system's permission dialog when it may still be shown, and gives the answer. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    return toPermission(await Camera.requestCameraPermissionsAsync());
  } catch {
    return REFUSED;
  }
}

export interface QrScannerViewProps {
  /** Called with the text of every QR code in view, repeatedly while it stays; scanning stops while absent. */
  onScanned?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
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
