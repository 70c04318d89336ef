// Re-exported whole by the package index.
export * from "./escPos";
export * from "./printerText";
export * from "./escPosPreview";
export * from "./printJobs";
export * from "./receiptLines";
export * from "./logo";
export * from "./customerReceipt";
export * from "./testReceipt";
export * from "./receiptSectionFilter";
export * from "./zReport";
