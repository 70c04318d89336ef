/*
 * Checks the rating contract from link to public list: the token's shape, the link built around
 * it, the shortened author name, and the schemas for what a customer sends and what readers get
 * back. The cases are independent and share only a fixed id and timestamp. Length limits are tried
 * on both sides, so moving one by a single step makes a case fail.
 */
import {
  RATING_COMMENT_MAX,
  RATING_LINK_TTL_DAYS,
  RATING_PATH,
  REVIEWS_LIST_MAX,
  RatingErrorKey,
  courierRatingSummarySchema,
  orderRatingInputSchema,
  orderRatingResponseSchema,
  publicRatingResultSchema,
  publicReviewsDtoSchema,
  ratingTokenSchema,
  ratingUrl,
  reviewAuthor,
} from "./ratings";

/**
 * The 4 and the 8 that open the third and fourth groups are a valid UUID version and variant, so a
 * strict UUID check accepts the id too.
 */
const U = "11111111-1111-4111-8111-111111111111";
const AT = "2024-05-01T10:00:00.000Z";

describe("constants", () => {
  it("fix the path, link lifetime and bounds", () => {
    expect([RATING_PATH, RATING_LINK_TTL_DAYS, RATING_COMMENT_MAX, REVIEWS_LIST_MAX]).toEqual(["/d", 7, 500, 20]);
  });

  it("name the five refusals", () => {
    expect(RatingErrorKey).toEqual({
      INVALID: "rating.invalid_link",
      EXPIRED: "rating.expired",
      ALREADY_RATED: "rating.already_rated",
      NOT_DELIVERED: "rating.not_delivered",
      RATE_LIMITED: "rating.rate_limited",
    });
  });
});

describe("ratingTokenSchema", () => {
  // The pattern is anchored at both ends, so one slash, space or ş fails the whole token even when
  // its length fits. The leading space also shows that tokens are not trimmed: trimming would
  // leave 20 valid characters and pass.
  it.each([
    ["a".repeat(20), true],
    ["Ab9_.-".repeat(4), true],
    ["a".repeat(200), true],
    ["a".repeat(19), false],
    ["a".repeat(201), false],
    [`${"a".repeat(19)}/b`, false],
    [`${"a".repeat(19)} b`, false],
    [` ${"a".repeat(20)}`, false],
    [`${"a".repeat(19)}ş`, false],
  ])("%j passes: %s", (token, ok) => {
    expect(ratingTokenSchema.safeParse(token).success).toBe(ok);
  });
});

describe("ratingUrl", () => {
  it.each([
    ["https://siparis.example.com", "https://siparis.example.com/d/tok_1"],
    ["https://siparis.example.com/", "https://siparis.example.com/d/tok_1"],
    ["https://siparis.example.com//", "https://siparis.example.com/d/tok_1"],
  ])("joins %s and the token with one slash", (base, expected) => {
    expect(ratingUrl(base, "tok_1")).toBe(expected);
  });

  it("encodes the token as a URI component", () => {
    // The slash must become %2F, or the token would spread over two path segments; ç becomes its
    // two UTF-8 bytes. encodeURIComponent leaves ! ~ * ' ( ) as they are.
    expect(ratingUrl("https://x.example", "a b/ç!~*'()")).toBe("https://x.example/d/a%20b%2F%C3%A7!~*'()");
  });

  it("raises a named error for a token that is not well-formed text", () => {
    expect(() => ratingUrl("https://x.example", "a\ud800")).toThrow(/^ratingUrl: /);
  });
});

describe("reviewAuthor", () => {
  // A run of spaces and tabs separates words once, and a third word is dropped. Plain toUpperCase
  // would turn the i of "ipek" into I, so the İ rows depend on the Turkish mapping.
  it.each([
    [null, "Müşteri"],
    ["", "Müşteri"],
    ["   \t ", "Müşteri"],
    ["ayşe", "A***"],
    ["  ayşe   nur \t yılmaz ", "A*** N***"],
    ["ipek ılgaz", "İ*** I***"],
    ["Işıl İnce", "I*** İ***"],
    ["çağla öz", "Ç*** Ö***"],
  ])("shows %j as %j", (name, expected) => {
    expect(reviewAuthor(name)).toBe(expected);
  });
});

describe("rating bodies and answers", () => {
  it("takes a rating without food stars and comment, trimmed comments, and 1 to 5 stars", () => {
    expect(orderRatingInputSchema.parse({ courierStars: 5 })).toEqual({ courierStars: 5 });
    // An explicit null for the food stars is kept as null, not dropped.
    expect(orderRatingInputSchema.parse({ courierStars: 4, foodStars: null, comment: "  Hızlı  " })).toEqual({
      courierStars: 4,
      foodStars: null,
      comment: "Hızlı",
    });
    for (const courierStars of [0, 6, 4.5]) {
      expect(orderRatingInputSchema.safeParse({ courierStars }).success).toBe(false);
    }
  });

  it("bounds the comment at 500 characters after trimming", () => {
    // The raw text has 502 characters; trimming runs before the length check and leaves exactly
    // 500.
    expect(orderRatingInputSchema.safeParse({ courierStars: 3, comment: ` ${"x".repeat(500)} ` }).success).toBe(true);
    expect(orderRatingInputSchema.safeParse({ courierStars: 3, comment: "x".repeat(501) }).success).toBe(false);
  });

  it("reads the stored rating, the result and the courier summary", () => {
    const rating = { orderId: U, courierId: null, courierStars: 5, foodStars: null, comment: null, createdAt: AT };
    expect(orderRatingResponseSchema.parse({ rating })).toEqual({ rating });
    expect(orderRatingResponseSchema.parse({ rating: null })).toEqual({ rating: null });
    expect(publicRatingResultSchema.safeParse({ ok: false }).success).toBe(false);
    expect(courierRatingSummarySchema.safeParse({ avg: 4.6, count: 1 }).success).toBe(true);
    expect(courierRatingSummarySchema.safeParse({ avg: 0, count: 0 }).success).toBe(false);
  });

  it("lists at most 20 public reviews", () => {
    const review = { id: U, author: "A***", stars: null, comment: "Güzel", createdAt: AT };
    // Every slot holds the same object, so this also shows that repeated ids are accepted; only
    // the length of the list is limited.
    const reviews = (n: number) => ({ average: null, count: n, items: Array(n).fill(review) });
    expect(publicReviewsDtoSchema.safeParse(reviews(20)).success).toBe(true);
    expect(publicReviewsDtoSchema.safeParse(reviews(21)).success).toBe(false);
  });
});
