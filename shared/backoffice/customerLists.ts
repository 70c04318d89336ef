/** Staff's named lists of customers: members in batches, each with the winback figures, and one gift for all. */
import { z } from "zod";
import { isoDateTimeSchema, safeIntSchema, trimmedTextSchema, uuidSchema } from "../domain/schemaHelpers";
import { winbackCampaignGiftSchema } from "../settings/winbackCampaigns";
import { winbackRowSchema } from "../settings/winbackSettings";
import { listSchema } from "../domain/schemaHelpers";

export const CUSTOMER_LIST_NAME_MAX = 40;
/** The most members of one list; a list's detail carries at most this many. */
export const CUSTOMER_LIST_MEMBERS_MAX = 2000;
/** The most ids in each of `add` and `remove` of one change. */
export const CUSTOMER_LIST_BATCH_MAX = 500;

const count = safeIntSchema.min(0);
const listNameSchema = trimmedTextSchema({ min: 1, max: CUSTOMER_LIST_NAME_MAX });

export const customerListSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  memberCount: count,
  updatedAt: isoDateTimeSchema,
});
export type CustomerList = z.infer<typeof customerListSchema>;

export const customerListsSchema = z.array(customerListSchema);

/** Create or rename. */
export const customerListInputSchema = z.object({
  name: listNameSchema,
});
export type CustomerListInput = z.infer<typeof customerListInputSchema>;

const idBatchSchema = listSchema(uuidSchema, { max: CUSTOMER_LIST_BATCH_MAX });

export const customerListMembersInputSchema = z
  .object({
    add: idBatchSchema.default(() => []),
    remove: idBatchSchema.default(() => []),
  })
  .refine((change) => change.add.length + change.remove.length > 0, { message: "nothing to change" });
export type CustomerListMembersInput = z.infer<typeof customerListMembersInputSchema>;

/** A winback row that also fits a customer who never ordered. */
export const customerListMemberSchema = winbackRowSchema.extend({
  orderCount: count,
  lastOrderAt: isoDateTimeSchema.nullable(),
  daysSince: count.nullable(),
});
export type CustomerListMember = z.infer<typeof customerListMemberSchema>;

export const customerListDetailSchema = customerListSchema.extend({
  members: z.array(customerListMemberSchema).max(CUSTOMER_LIST_MEMBERS_MAX),
});
export type CustomerListDetail = z.infer<typeof customerListDetailSchema>;

export const customerListGiftInputSchema = z.object({
  /** A name for this grant. */
  name: listNameSchema,
  gift: winbackCampaignGiftSchema,
});
export type CustomerListGiftInput = z.infer<typeof customerListGiftInputSchema>;

export const customerListGiftResultSchema = z.object({
  granted: count,
  skipped: count,
});
export type CustomerListGiftResult = z.infer<typeof customerListGiftResultSchema>;
