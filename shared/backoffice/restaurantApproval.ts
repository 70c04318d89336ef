/** A restaurant's approval by the platform administrator, and the refusal of guarded requests until then. */
import { z } from "zod";

export const restaurantApprovalStatusSchema = z.enum(["APPROVED", "PENDING", "SUSPENDED"]);
export type RestaurantApprovalStatus = z.infer<typeof restaurantApprovalStatusSchema>;

export const restaurantApprovalDtoSchema = z.object({
  status: restaurantApprovalStatusSchema,
});
export type RestaurantApprovalDto = z.infer<typeof restaurantApprovalDtoSchema>;

/** The `message` of the server's error body when a restaurant that is not approved uses a guarded request. */
export const APPROVAL_REQUIRED_MESSAGE = "restaurant.not_approved";

export function isRestaurantApproved(status: unknown): boolean {
  return status === "APPROVED";
}

/** A stored status; anything missing or unrecognised reads as PENDING, never as approved. */
export function parseApprovalStatus(value: unknown): RestaurantApprovalStatus {
  const parsed = restaurantApprovalStatusSchema.safeParse(value);
  return parsed.success ? parsed.data : "PENDING";
}

export function isApprovalRequiredError(body: unknown): boolean {
  return (
    typeof body === "object" && body !== null && (body as { message?: unknown }).message === APPROVAL_REQUIRED_MESSAGE
  );
}
