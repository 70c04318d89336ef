// The local restaurant server for tests, browser tests and the demo.
export { type DevServer, type DevServerOptions, type NewOrder, startDevServer } from "./server";
export {
  DEFAULT_DEMO_COURIER_PASSWORD,
  DEMO_SHOP_POSITION,
  type DemoCourier,
  type SeedOptions,
  demoCourierPassword,
} from "./seed";
export { BANNER_EVERY_LINES, REQUEST_LOG_VARIABLE, requestLogWanted, requestLogWithBanner } from "./requestLog";
export type { CallFilter, Interceptor, PathPattern, ReceivedCall, ScriptAction, ScriptRule } from "./scripting";
export type { HandshakeLog, SentEvent } from "./courierSocket";
export type { PingAckRule, PingMessageLog } from "./pings";
export type { CourierRecord, DevState, RestaurantRecord, StoredPing } from "./state";
export type { RateLimit } from "./courierApi";
export { COURIER_PERIODS, type CourierPeriod, deliverBodySchema, periodQuerySchema, pickupBodySchema } from "./bodies";
