// Re-exported whole by the package index.
export {};
export * from "./deliveryTiers";
export * from "./botTexts";
export * from "./onlineHours";
export * from "./phoneFee";
export * from "./blockedNeighbourhoods";
export * from "./onlineDiscounts";
export * from "./whatsappLink";
export * from "./autoAdvance";
export * from "./quickNotes";
export * from "./receiptSections";
export * from "./mapProviders";
export * from "./mapsMetering";
export * from "./winbackSettings";
export * from "./winbackCampaigns";
export * from "./managerPin";
export * from "./screenAccess";
export * from "./staffAlerts";
