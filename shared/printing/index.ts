// Re-exported whole by the package index.
export * from "./escPos";
export * from "./printerText";
export * from "./escPosPreview";
export * from "./printJobs";
