/**
 * Customers rate a delivered order through a public link; the back office reads the ratings and the public page
 * lists reviews with shortened author names.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is one value and one type of the same name */
import { z } from "zod";
import {
  finiteNumberSchema,
  isoDateTimeSchema,
  safeIntSchema,
  textSchema,
  trimmedTextSchema,
  uuidSchema,
} from "../domain/schemaHelpers";
import { withoutTrailingSlashes } from "../settings/linkBase";

/** The path of the public rating page. */
export const RATING_PATH = "/d";
/** Days for which a rating link is accepted. */
export const RATING_LINK_TTL_DAYS = 7;
export const RATING_COMMENT_MAX = 500;
export const REVIEWS_LIST_MAX = 20;

export const ratingStarsSchema = safeIntSchema.min(1).max(5);

const RATING_TOKEN_RE = /^[A-Za-z0-9_.-]+$/;

export const ratingTokenSchema = textSchema({ min: 20, max: 200 }).regex(RATING_TOKEN_RE, {
  message: "Invalid rating token",
});

export const orderRatingInputSchema = z.object({
  courierStars: ratingStarsSchema,
  foodStars: ratingStarsSchema.nullable().optional(),
  comment: trimmedTextSchema({ max: RATING_COMMENT_MAX }).optional(),
});
export type OrderRatingInput = z.infer<typeof orderRatingInputSchema>;

export const publicRatingViewSchema = z.object({
  restaurantName: z.string(),
  dailyNumber: safeIntSchema,
  courierFirstName: z.string().nullable(),
  alreadyRated: z.boolean(),
});
export type PublicRatingView = z.infer<typeof publicRatingViewSchema>;

export const publicRatingResultSchema = z.object({
  ok: z.literal(true),
});
export type PublicRatingResult = z.infer<typeof publicRatingResultSchema>;

export const orderRatingDtoSchema = z.object({
  orderId: uuidSchema,
  courierId: uuidSchema.nullable(),
  courierStars: ratingStarsSchema,
  foodStars: ratingStarsSchema.nullable(),
  comment: z.string().nullable(),
  createdAt: isoDateTimeSchema,
});
export type OrderRatingDto = z.infer<typeof orderRatingDtoSchema>;

export const orderRatingResponseSchema = z.object({
  rating: orderRatingDtoSchema.nullable(),
});
export type OrderRatingResponse = z.infer<typeof orderRatingResponseSchema>;

/** A courier without ratings has no summary. */
export const courierRatingSummarySchema = z.object({
  avg: finiteNumberSchema.min(1).max(5),
  count: safeIntSchema.min(1),
});
export type CourierRatingSummary = z.infer<typeof courierRatingSummarySchema>;

/** The refusals of the rating page. */
export const RatingErrorKey = Object.freeze({
  INVALID: "rating.invalid_link",
  EXPIRED: "rating.expired",
  ALREADY_RATED: "rating.already_rated",
  NOT_DELIVERED: "rating.not_delivered",
  RATE_LIMITED: "rating.rate_limited",
} as const);
export type RatingErrorKey = (typeof RatingErrorKey)[keyof typeof RatingErrorKey];

export const publicReviewSchema = z.object({
  id: uuidSchema,
  /** Made by `reviewAuthor`. */
  author: z.string(),
  stars: ratingStarsSchema.nullable(),
  comment: z.string(),
  createdAt: isoDateTimeSchema,
});
export type PublicReview = z.infer<typeof publicReviewSchema>;

export const publicReviewsDtoSchema = z.object({
  average: finiteNumberSchema.min(1).max(5).nullable(),
  count: safeIntSchema.min(0),
  items: z.array(publicReviewSchema).max(REVIEWS_LIST_MAX),
});
export type PublicReviewsDto = z.infer<typeof publicReviewsDtoSchema>;

/** The customer's rating link; the token is not validated, only encoded. */
export function ratingUrl(publicBaseUrl: string, token: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(token);
  } catch {
    // A lone surrogate has no UTF-8 form; the token itself stays out of the message.
    throw new TypeError("ratingUrl: token is not well-formed text");
  }
  return `${withoutTrailingSlashes(publicBaseUrl)}${RATING_PATH}/${encoded}`;
}

const ANONYMOUS_AUTHOR = "Müşteri";

/** Turkish rules: i takes its dot into the capital, ı stays dotless. */
function turkishUpper(char: string): string {
  if (char === "i") return "\u0130";
  if (char === "\u0131") return "I";
  return char.toUpperCase();
}

/** The author of a public review: the initials of the first two words of the name ("A*** Y***"). */
export function reviewAuthor(name: string | null): string {
  const words = (name ?? "")
    .trim()
    .split(/\s+/)
    .filter((word) => word !== "")
    .slice(0, 2);
  if (words.length === 0) return ANONYMOUS_AUTHOR;
  return words.map((word) => turkishUpper(word.charAt(0)) + "***").join(" ");
}
