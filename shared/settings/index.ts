// Re-exported whole by the package index.
export {};
export * from "./deliveryTiers";
export * from "./botTexts";
