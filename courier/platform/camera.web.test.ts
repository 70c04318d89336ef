/**
 * @jest-environment jsdom
 */
import { Camera } from "expo-camera";

import * as reader from "barcode-detector";

import { getCameraPermission, prepareQrDecoder, requestCameraPermission } from "./camera.web";
import { qrDecoderPath } from "./qrDecoder";

jest.mock("expo-camera", () => ({
  CameraView: () => null,
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));

/**
 * 64 hex digits, the length of a SHA-256 digest. The mock below repeats the expression because
 * jest hoists jest.mock above this constant.
 */
const DIGEST = "ab".repeat(32);
jest.mock("barcode-detector", () => ({ prepareZXingModule: jest.fn(), ZXING_WASM_SHA256: "ab".repeat(32) }));
const prepareZXingModule = reader.prepareZXingModule as jest.Mock;

const getPermission = Camera.getCameraPermissionsAsync as jest.Mock;
const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;
/**
 * canAskAgain is true for every status, so a false in an expected result can only come from the
 * module's own reading of the answer.
 */
const answer = (status: string) => ({ status, granted: status === "granted", canAskAgain: true, expires: "never" });

/**
 * The module looks for a getUserMedia function on each call, so swapping the property is enough.
 * It has to be configurable, or a second defineProperty would throw.
 */
function withCamera(available: boolean) {
  Object.defineProperty(window.navigator, "mediaDevices", {
    configurable: true,
    value: available ? { getUserMedia: jest.fn() } : undefined,
  });
}

// mockReset also drops resolved values left by the previous test, and the camera is put back after
// the test that removes it.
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
    // Without camera access the request returns before it reaches the library.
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
    // The status alone would allow asking again, but a request that ends without a grant is final.
    requestPermission.mockResolvedValue(answer("undetermined"));
    await expect(requestCameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    requestPermission.mockResolvedValue(answer("granted"));
    await expect(requestCameraPermission()).resolves.toEqual({ granted: true, canAskAgain: false });
  });
});

describe("the QR reader's decoder in the browser", () => {
  it("is taken from the build, beside the bundles, once; a reader that fails to load is tried again", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The order of these three calls matters, since the module keeps one shared promise. The
    // failed load is caught, so this await resolves, and the promise is cleared. The second call
    // therefore loads again, and the third reuses its result.
    await prepareQrDecoder(() => Promise.reject(new Error("chunk failed")));
    expect(warn).toHaveBeenCalledWith("[camera] the QR reader could not be set up", expect.any(Error));
    await prepareQrDecoder(() => Promise.resolve(reader));
    await prepareQrDecoder(() => Promise.resolve(reader));
    // One call in total: the failed load never got as far as the decoder set-up.
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const [[{ overrides }]] = prepareZXingModule.mock.calls as [
      [{ overrides: { locateFile(file: string, prefix: string): string } }],
    ];
    const cdn = "https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/";
    // The decoder's name carries the first 32 of the digest's 64 digits, and the CDN prefix is
    // dropped.
    expect(overrides.locateFile("zxing_reader.wasm", cdn)).toBe(
      `/_expo/static/wasm/zxing_reader.${DIGEST.slice(0, 32)}.wasm`,
    );
    // Files other than the decoder keep the prefix they came with.
    expect(overrides.locateFile("other.data", cdn)).toBe(`${cdn}other.data`);
    warn.mockRestore();
  });

  it("names the decoder by a SHA-256 digest only", () => {
    expect(() => qrDecoderPath("abc")).toThrow(/^qrDecoderPath:/);
    expect(qrDecoderPath(DIGEST.toUpperCase())).toBe(qrDecoderPath(DIGEST));
  });
});
