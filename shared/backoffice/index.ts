// Re-exported whole by the package index.
export * from "./orderInput";
export * from "./orderAudit";
export * from "./platformKeys";
export * from "./adminSession";
export * from "./restaurantFeatures";
export * from "./restaurantApproval";
export * from "./adminRestaurants";
export * from "./restaurantProfile";
export * from "./signupEmail";
export * from "./mapsApi";
export * from "./menu";
export * from "./telephony";
export * from "./integrations";
export * from "./tables";
export * from "./customerLists";
