/*
 * Checks how a task gets its position: the address key is built, the lookup is asked through a
 * jest mock, and the answer is cached inside one geocoder. Call counts on the mock are the
 * evidence of caching, so they rely on task(1) and task(2) sharing an address and starting without
 * a destination.
 */
import { task } from "./dataController.fixtures";
import { createTaskGeocoder, geocodeKey } from "./taskGeocoder";

// Null and empty strings count as missing. Without address text there is no question at all, so a
// district alone gives null.
describe("geocodeKey", () => {
  it.each([
    ["Moda Cad. 12", "Kadıköy", "Moda Cad. 12, Kadıköy"],
    ["Moda Cad. 12", null, "Moda Cad. 12"],
    ["Moda Cad. 12", "", "Moda Cad. 12"],
    [null, "Kadıköy", null],
    ["", "Kadıköy", null],
  ])("%j with district %j asks %j", (addressText, addressDistrict, key) => {
    expect(geocodeKey({ addressText, addressDistrict })).toBe(key);
  });
});

describe("geocodeTask", () => {
  it("gives the first result as the destination, on a copy", async () => {
    const lookup = jest.fn(async () => ({ latitude: 40.99, longitude: 29.02 }));
    const original = task(1);
    const geocoded = await createTaskGeocoder(lookup).geocodeTask(original);
    expect(geocoded).toEqual({ ...original, destination: { lat: 40.99, lng: 29.02 } });
    // The caller's task must stay untouched, since the geocoder spreads it into a new object.
    expect(original.destination).toBeNull();
    expect(lookup).toHaveBeenCalledWith("Moda Cad. 12, Kadıköy");
  });

  it("leaves a task with a destination or without address text as it is, without asking", async () => {
    const lookup = jest.fn(async () => ({ latitude: 1, longitude: 2 }));
    const geocoder = createTaskGeocoder(lookup);
    // A destination at 0, 0 is still a destination; only null leads to a lookup.
    const placed = { ...task(1), destination: { lat: 0, lng: 0 } };
    const noAddress = task(2, { addressText: null });
    await expect(geocoder.geocodeTask(placed)).resolves.toBe(placed);
    await expect(geocoder.geocodeTask(noAddress)).resolves.toBe(noAddress);
    expect(lookup).not.toHaveBeenCalled();
  });

  it.each([
    ["no result", async () => null],
    ["a failure", async () => Promise.reject(new Error("geocoder down"))],
  ])("asks an address with %s once per geocoder and keeps the task without destination", async (_case, answer) => {
    // Both a null answer and a rejection are cached as null, so task(2) at the same address causes
    // no second call, and the rejection never reaches the caller.
    const lookup = jest.fn(answer);
    const geocoder = createTaskGeocoder(lookup);
    const first = task(1);
    await expect(geocoder.geocodeTask(first)).resolves.toBe(first);
    await geocoder.geocodeTask(task(2));
    expect(lookup).toHaveBeenCalledTimes(1);
    // A new mount starts with an empty cache.
    await createTaskGeocoder(lookup).geocodeTask(first);
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it("reuses a found position for another task at the same address", async () => {
    const lookup = jest.fn(async () => ({ latitude: 40.99, longitude: 29.02 }));
    const geocoder = createTaskGeocoder(lookup);
    await geocoder.geocodeTask(task(1));
    await expect(geocoder.geocodeTask(task(2))).resolves.toMatchObject({ destination: { lat: 40.99, lng: 29.02 } });
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});
