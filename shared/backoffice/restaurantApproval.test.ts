/*
 * Checks how a stored approval status is read and how a refusal body is recognised. Both compare
 * exactly, and a value that is not recognised never counts as approved.
 */
import {
  APPROVAL_REQUIRED_MESSAGE,
  isApprovalRequiredError,
  isRestaurantApproved,
  parseApprovalStatus,
  restaurantApprovalDtoSchema,
} from "./restaurantApproval";

describe("approval", () => {
  // Matching is case-sensitive, so "approved" falls back to PENDING just as null or a number does.
  it.each([
    ["APPROVED", "APPROVED"],
    ["SUSPENDED", "SUSPENDED"],
    ["PENDING", "PENDING"],
    ["approved", "PENDING"],
    [null, "PENDING"],
    [undefined, "PENDING"],
    [1, "PENDING"],
  ])("parses %j as %s", (value, expected) => {
    expect(parseApprovalStatus(value)).toBe(expected);
  });

  it("approves APPROVED only", () => {
    expect(isRestaurantApproved("APPROVED")).toBe(true);
    expect(isRestaurantApproved("PENDING")).toBe(false);
    expect(isRestaurantApproved("SUSPENDED")).toBe(false);
  });

  // Only the message decides; an extra statusCode is ignored. A bare string with the right text
  // fails because the body must be an object.
  it.each([
    [{ message: "restaurant.not_approved" }, true],
    [{ message: "restaurant.not_approved", statusCode: 403 }, true],
    [{ message: "Restaurant.not_approved" }, false],
    [{ message: "feature.disabled" }, false],
    [null, false],
    ["restaurant.not_approved", false],
  ])("recognises %j as the approval refusal: %s", (body, expected) => {
    expect(isApprovalRequiredError(body)).toBe(expected);
  });

  it("names the refusal message and reads the approval answer", () => {
    expect(APPROVAL_REQUIRED_MESSAGE).toBe("restaurant.not_approved");
    expect(restaurantApprovalDtoSchema.safeParse({ status: "SUSPENDED" }).success).toBe(true);
    // Unlike parseApprovalStatus, the schema rejects an unknown status instead of reading it as
    // PENDING.
    expect(restaurantApprovalDtoSchema.safeParse({ status: "BANNED" }).success).toBe(false);
  });
});
