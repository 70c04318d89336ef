/** The audit vocabulary of orders and of the restaurant's administration, order history and the audit log. */
/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is one value and one type of the same name */
import { z } from "zod";
import { OrderChannel, OrderStatus, StatusActor } from "../domain/enums";
import { isoDateSchema, isoDateTimeSchema, queryNumber, safeIntSchema, uuidSchema } from "../domain/schemaHelpers";

/** What is recorded on orders and table orders. */
export const AuditAction = Object.freeze({
  TABLE_OPENED: "TABLE_OPENED",
  ROUND_ADDED: "ROUND_ADDED",
  LINE_ADJUSTED: "LINE_ADJUSTED",
  LINE_REPRICED: "LINE_REPRICED",
  LINE_REMOVED: "LINE_REMOVED",
  DISCOUNT_SET: "DISCOUNT_SET",
  TABLE_MOVED: "TABLE_MOVED",
  TABLES_MERGED: "TABLES_MERGED",
  TABLE_MERGED_INTO: "TABLE_MERGED_INTO",
  TABLE_SPLIT: "TABLE_SPLIT",
  TABLE_SPLIT_FROM: "TABLE_SPLIT_FROM",
  ORDER_CANCELLED: "ORDER_CANCELLED",
  ORDER_EDITED: "ORDER_EDITED",
  COURIER_PICKED_UP: "COURIER_PICKED_UP",
} as const);
/**
 * The union of the table's values, so a new entry in the table widens this type without a second
 * edit.
 */
export type AuditAction = (typeof AuditAction)[keyof typeof AuditAction];

/** The actions that the audit log's kind "removed" selects. */
export const REMOVAL_ACTIONS: readonly AuditAction[] = Object.freeze([
  AuditAction.LINE_REMOVED,
  AuditAction.LINE_ADJUSTED,
  AuditAction.ORDER_CANCELLED,
  AuditAction.TABLE_MERGED_INTO,
]);

/**
 * Kept apart from `AuditAction`, so an administration action is not assignable to a list of order
 * actions such as `REMOVAL_ACTIONS`.
 */
export const AdminAuditAction = Object.freeze({
  TABLE_DELETED: "TABLE_DELETED",
  AREA_DELETED: "AREA_DELETED",
  CASH_OPENING_SET: "CASH_OPENING_SET",
  EXPENSE_CREATED: "EXPENSE_CREATED",
  EXPENSE_PAID: "EXPENSE_PAID",
  EXPENSE_DELETED: "EXPENSE_DELETED",
  WHATSAPP_CONNECTED: "WHATSAPP_CONNECTED",
  WHATSAPP_DISCONNECTED: "WHATSAPP_DISCONNECTED",
  RESTAURANT_PROFILE_UPDATED: "RESTAURANT_PROFILE_UPDATED",
} as const);
export type AdminAuditAction = (typeof AdminAuditAction)[keyof typeof AdminAuditAction];

/**
 * The key must be present: null passes, a missing `meta` does not. The values are `unknown`, so a
 * reader has to narrow them before use.
 */
const metaSchema = z.record(z.string(), z.unknown()).nullable();

export const adminAuditRowSchema = z.object({
  id: z.string(),
  at: isoDateTimeSchema,
  // Older rows may carry actions since retired: the text is shown, not checked.
  action: z.string(),
  actorName: z.string().nullable(),
  meta: metaSchema,
});
export type AdminAuditRow = z.infer<typeof adminAuditRowSchema>;

/**
 * `action` stays plain text, so an event whose action lies outside `AuditAction` is still
 * readable. `actorKind` is required even where `actorName` is null, so an event without a name
 * still tells which kind of actor it had.
 */
export const orderHistoryEventDtoSchema = z.object({
  id: z.string(),
  at: isoDateTimeSchema,
  kind: z.enum(["status", "audit"]),
  action: z.string(),
  actorName: z.string().nullable(),
  actorKind: z.enum(StatusActor),
  meta: metaSchema,
});
export type OrderHistoryEventDto = z.infer<typeof orderHistoryEventDtoSchema>;

/**
 * One event that does not parse refuses the whole history, not just that event.
 */
export const orderHistoryDtoSchema = z.object({
  orderId: uuidSchema,
  events: z.array(orderHistoryEventDtoSchema),
});
export type OrderHistoryDto = z.infer<typeof orderHistoryDtoSchema>;

/**
 * Extending the event keeps both answers in step: a field added to the event appears here as well,
 * ahead of the order's fields. `tableName` must be sent, as null when there is none.
 */
export const auditLogEntryDtoSchema = orderHistoryEventDtoSchema.extend({
  orderId: uuidSchema,
  dailyNumber: safeIntSchema,
  orderDate: isoDateSchema,
  channel: z.enum(OrderChannel),
  status: z.enum(OrderStatus),
  tableName: z.string().nullable(),
});
export type AuditLogEntryDto = z.infer<typeof auditLogEntryDtoSchema>;

/**
 * `queryNumber` wraps the range check, so "14" becomes 14 before it is compared with 1 and 90. The
 * default sits outside that: an absent `days` gives 30, while "0" or "91" is an error and is not
 * clamped.
 */
export const auditLogQuerySchema = z.object({
  days: queryNumber(safeIntSchema.min(1).max(90)).default(30),
  kind: z.enum(["all", "removed", "cancelled"]).default("all"),
});
export type AuditLogQuery = z.infer<typeof auditLogQuerySchema>;
