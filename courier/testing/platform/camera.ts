/**
 * Fake camera: a scriptable permission answer, a count of permission requests, and a scanner view through which
 * tests "show" a QR code to the app.
 */
import { createElement, useEffect } from "react";
import { View } from "react-native";

import type { CameraPermission, QrScannerViewProps } from "../../platform/camera";
import { fakeSlot } from "../fakeSlot";

export type { CameraPermission, QrScannerViewProps };

interface CameraState {
  permission: CameraPermission;
  /** The answer a request gives; the current answer when null. */
  afterRequest: CameraPermission | null;
  requests: number;
  scanners: Set<{ current: QrScannerViewProps }>;
}

const state = fakeSlot<CameraState>("camera", () => ({
  permission: { granted: true, canAskAgain: true },
  afterRequest: null,
  requests: 0,
  scanners: new Set(),
}));

export const fakeCamera = {
  setPermission: (permission: CameraPermission): void => void (state().permission = permission),
  setPermissionAfterRequest: (permission: CameraPermission | null): void => void (state().afterRequest = permission),
  requests: (): number => state().requests,
  /** Whether a scanner view is mounted and currently reading codes. */
  isScanning: (): boolean => [...state().scanners].some((scanner) => scanner.current.onScanned !== undefined),
  /** Shows a QR code with this text to every mounted scanner that reads codes. */
  scan(text: string): void {
    for (const scanner of [...state().scanners]) scanner.current.onScanned?.(text);
  },
};

export async function getCameraPermission(): Promise<CameraPermission> {
  return { ...state().permission };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  const s = state();
  s.requests += 1;
  if (s.afterRequest !== null) s.permission = s.afterRequest;
  return { ...s.permission };
}

export function QrScannerView(props: QrScannerViewProps) {
  const holder = { current: props };
  useEffect(() => {
    const scanners = state().scanners;
    scanners.add(holder);
    return () => void scanners.delete(holder);
  });
  return createElement(View, { testID: "qr-scanner", style: props.style });
}
