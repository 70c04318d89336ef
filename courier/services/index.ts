// The courier app's services, one line per module: what screens, tests and tools import by name. The ping
// buffer comes with the ping pipeline.
export * from "./actionRecords";
export * from "./apiClient";
export * from "./connectivity";
export * from "./courierRules";
export * from "./localId";
export * from "./outbox";
export * from "./pingPipeline";
export * from "./retry";
export * from "./secureStore";
export * from "./task";
