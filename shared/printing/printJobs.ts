/**
 * Remote print jobs: a back-office client asks for an order's documents, the server pushes the job to the desktop
 * print stations, one station claims it, prints it and acknowledges the outcome, and the server pushes the outcome.
 */
import { z } from "zod";

import { listSchema, textSchema, trimmedTextSchema, uuidSchema } from "../domain/schemaHelpers";

/** The customer receipt and the kitchen ticket. */
export const PRINT_DOCS = Object.freeze(["receipt", "kitchen"] as const);
export type PrintDoc = (typeof PRINT_DOCS)[number];
export const printDocSchema = z.enum(PRINT_DOCS);

export const PRINT_STATUSES = Object.freeze(["printed", "failed"] as const);
export type PrintStatus = (typeof PRINT_STATUSES)[number];
export const printStatusSchema = z.enum(PRINT_STATUSES);

/** How long a print request stays open for a station: ten minutes. */
export const PRINT_REQUEST_TTL_MS = 600_000;

/** Made by the server; taken as sent. */
const requestIdSchema = textSchema({ min: 1, max: 64 });
/** A dotted key of `PRINT_ERROR_KEYS` or a station's own key; taken as sent. */
const errorKeySchema = textSchema({ min: 1, max: 120 });

export const printRequestInputSchema = z
  .object({
    orderId: uuidSchema,
    docs: listSchema(printDocSchema, { min: 1, max: 2 }),
    /** Print only this round of a dine-in order. */
    roundId: uuidSchema.optional(),
  })
  .superRefine((input, ctx) => {
    if (new Set(input.docs).size !== input.docs.length) {
      ctx.addIssue({ code: "custom", path: ["docs"], message: "Each doc at most once" });
    }
  });
export type PrintRequestInput = z.infer<typeof printRequestInputSchema>;

export const printRequestAcceptedSchema = z.object({ requestId: requestIdSchema });
export type PrintRequestAccepted = z.infer<typeof printRequestAcceptedSchema>;

/** Payload of the desktop event "print.requested". */
export const printRequestedPushSchema = z.object({
  requestId: requestIdSchema,
  orderId: uuidSchema,
  docs: listSchema(printDocSchema, { min: 1 }),
  roundId: uuidSchema.optional(),
  /** Who asked, shown at the station. */
  requestedByName: textSchema(),
});
export type PrintRequestedPush = z.infer<typeof printRequestedPushSchema>;

export const printClaimInputSchema = z.object({ stationId: trimmedTextSchema({ min: 1, max: 64 }) });
export type PrintClaimInput = z.infer<typeof printClaimInputSchema>;

export const printAckInputSchema = z.object({
  status: printStatusSchema,
  errorKey: errorKeySchema.optional(),
});
export type PrintAckInput = z.infer<typeof printAckInputSchema>;

/** Payload of the desktop event "print.done". */
export const printDonePushSchema = z.object({
  requestId: requestIdSchema,
  orderId: uuidSchema,
  status: printStatusSchema,
  errorKey: errorKeySchema.optional(),
});
export type PrintDonePush = z.infer<typeof printDonePushSchema>;

export const PRINT_ERROR_KEYS = Object.freeze({
  orderNotFound: "print.not_found",
  roundNotFound: "print.round_not_found",
  requestNotFound: "print.request_not_found",
  alreadyClaimed: "print.already_claimed",
  alreadyAcked: "print.already_acked",
  noPrinter: "print.no_printer",
} as const);

/**
 * The id of the first round in `after` that `before` did not have, for the `roundId` of a print request after
 * lines were added; undefined (never null, which the request refuses) when every round was there before.
 */
export function printRoundId(before: readonly { id: string }[], after: readonly { id: string }[]): string | undefined {
  const known = new Set(before.map((round) => round.id));
  return after.find((round) => !known.has(round.id))?.id;
}
