// The package index: every export of every module, as one flat namespace.
export * from "./domain";
export * from "./settings";
export * from "./printing";
export * from "./backoffice";
