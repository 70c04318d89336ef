/**
 * @jest-environment jsdom
 */
import { Camera } from "expo-camera";

import { getCameraPermission, requestCameraPermission } from "./camera.web";

jest.mock("expo-camera", () => ({
  CameraView: () => null,
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));

const getPermission = Camera.getCameraPermissionsAsync as jest.Mock;
const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;
const answer = (status: string) => ({ status, granted: status === "granted", canAskAgain: true, expires: "never" });

function withCamera(available: boolean) {
  Object.defineProperty(window.navigator, "mediaDevices", {
    configurable: true,
    value: available ? { getUserMedia: jest.fn() } : undefined,
  });
}

beforeEach(() => {
  getPermission.mockReset();
  requestPermission.mockReset();
  withCamera(true);
});

describe("the camera permission in the browser", () => {
  it("counts a page without camera access as refused for good", async () => {
    withCamera(false);
    await expect(getCameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(requestCameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ["granted", { granted: true, canAskAgain: false }],
    ["undetermined", { granted: false, canAskAgain: true }],
    ["denied", { granted: false, canAskAgain: false }],
  ])("reads a %s answer", async (status, expected) => {
    getPermission.mockResolvedValue(answer(status));
    await expect(getCameraPermission()).resolves.toEqual(expected);
  });

  it("does not offer to ask again after a request that did not grant", async () => {
    requestPermission.mockResolvedValue(answer("undetermined"));
    await expect(requestCameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    requestPermission.mockResolvedValue(answer("granted"));
    await expect(requestCameraPermission()).resolves.toEqual({ granted: true, canAskAgain: false });
  });
});
