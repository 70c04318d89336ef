// The shared order domain: one flat namespace, re-exported whole by the package index.
export * from "./schemaHelpers";
export * from "./enums";
export * from "./istanbulTime";
export * from "./reportRange";
export * from "./money";
export * from "./ids";
export * from "./orderQr";
export * from "./orderColors";
export * from "./durationStats";
