/**
 * The camera in the browser (getUserMedia with the library's web QR reader). The browser's permission answer never
 * says "do not ask again", and asking after a refusal fails at once without a dialog; so a refusal, or a page without
 * camera access at all (no device, no secure context), counts as final here, or the scan screen would ask forever.
 */
import type { prepareZXingModule } from "barcode-detector";
import { Camera, CameraView } from "expo-camera";
import { useEffect, useState } from "react";
import { View } from "react-native";

import type { CameraPermission, QrScannerViewProps } from "./camera";
import { createLogger } from "./logger";
import { QR_DECODER_SOURCE, qrDecoderPath } from "./qrDecoder";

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

const log = createLogger("[camera]");

let decoderPrepared: Promise<void> | null = null;

interface QrReaderModule {
  prepareZXingModule: typeof prepareZXingModule;
  ZXING_WASM_SHA256: string;
}

// Loaded on demand, as the camera library loads it: the reader stays out of the app's first script.
const loadQrReader = (): Promise<QrReaderModule> => import("barcode-detector");

/**
 * Points the camera's QR reader at the decoder the web build carries (by default it fetches it from a public CDN,
 * which a closed network does not reach). Runs once, before the reader first loads the decoder; the reader is the
 * module the camera library itself imports, so both share its settings.
 */
export function prepareQrDecoder(load: () => Promise<QrReaderModule> = loadQrReader): Promise<void> {
  decoderPrepared ??= load()
    .then(({ prepareZXingModule, ZXING_WASM_SHA256 }) => {
      const decoder = qrDecoderPath(ZXING_WASM_SHA256);
      prepareZXingModule({
        overrides: {
          locateFile: (file: string, prefix: string) => (file === QR_DECODER_SOURCE ? decoder : prefix + file),
        },
      });
    })
    .catch((error: unknown) => {
      decoderPrepared = null;
      log.warn("the QR reader could not be set up", error);
    });
  return decoderPrepared;
}

export function QrScannerView({ onScanned, style }: QrScannerViewProps) {
  const [decoderReady, setDecoderReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void prepareQrDecoder().then(() => {
      if (mounted) setDecoderReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  // The camera starts reading frames as soon as it shows: not before the reader knows where its decoder is.
  if (!decoderReady) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
      onBarcodeScanned={onScanned === undefined ? undefined : (result) => onScanned(result.data)}
    />
  );
}
