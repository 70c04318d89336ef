/** Position reports, by socket or REST: one intake, one acknowledgement rule, and scripted acknowledgements. */
import {
  type LocationPingAck,
  type LocationPingMessage,
  PING_CLOCK_SKEW_MS,
  locationPingMessageSchema,
} from "@orvessa/shared";
import { type DevState, type StoredPing, iso } from "./state";

export interface PingMessageLog {
  courierId: string;
  transport: StoredPing["transport"];
  payload: unknown;
  /** What was answered; null when no acknowledgement was given. */
  ack: unknown;
  receivedAt: string;
}

export interface PingAckRule {
  /** How many messages get this answer; 1 when absent. */
  times?: number;
  /**
   * The answer, sent as it is (it may be one the app cannot parse), or null for none: the socket then never
   * acknowledges and REST answers 204.
   */
  ack: unknown;
}

export class PingDesk {
  private rules: { ack: unknown; left: number }[] = [];
  readonly messages: PingMessageLog[] = [];

  constructor(private readonly state: DevState) {}

  scriptAck(rule: PingAckRule): void {
    const times = rule.times ?? 1;
    if (!(times >= 1)) throw new RangeError("times must be at least 1");
    this.rules.push({ ack: rule.ack, left: times });
  }

  clearScript(): void {
    this.rules = [];
  }

  /** Handles one message; the result is the acknowledgement, or null for none. */
  receive(courierId: string, payload: unknown, transport: StoredPing["transport"], authorized = true): unknown {
    const ack = this.answer(courierId, payload, transport, authorized);
    this.messages.push({ courierId, transport, payload, ack, receivedAt: this.state.nowIso() });
    return ack;
  }

  private answer(courierId: string, payload: unknown, transport: StoredPing["transport"], authorized: boolean) {
    const scripted = this.rules[0];
    if (scripted !== undefined) {
      scripted.left -= 1;
      if (scripted.left <= 0) this.rules.shift();
      return scripted.ack;
    }
    if (!authorized) return { ok: false, reason: "unauthorized" } satisfies LocationPingAck;
    const parsed = locationPingMessageSchema.safeParse(payload);
    if (!parsed.success) return { ok: false, reason: "invalid_payload" } satisfies LocationPingAck;
    const courier = this.state.couriers.get(courierId);
    if (courier === undefined || !courier.onShift)
      return { ok: false, reason: "no_active_shift" } satisfies LocationPingAck;
    const saved = this.store(courierId, parsed.data, transport);
    return { ok: true, saved } satisfies LocationPingAck;
  }

  private store(courierId: string, message: LocationPingMessage, transport: StoredPing["transport"]): number {
    const now = this.state.clock();
    const reports = Array.isArray(message) ? message : [message];
    const courier = this.state.courier(courierId);
    let saved = 0;
    for (const r of reports) {
      const at = r.recordedAt === undefined ? now : r.recordedAt.getTime();
      // A report further ahead of the server clock than the allowed skew has no trustworthy time: it is skipped.
      if (at > now + PING_CLOCK_SKEW_MS) continue;
      const recordedAt = iso(Math.min(at, now));
      this.state.pings.push({
        courierId,
        lat: r.lat,
        lng: r.lng,
        ...(r.accuracy === undefined ? {} : { accuracy: r.accuracy }),
        recordedAt,
        receivedAt: iso(now),
        transport,
      });
      saved += 1;
      if (courier.lastPing === null || Date.parse(courier.lastPing.recordedAt) <= Date.parse(recordedAt)) {
        courier.lastPing = { lat: r.lat, lng: r.lng, recordedAt };
      }
    }
    return saved;
  }
}
