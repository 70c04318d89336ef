/** The Socket.IO namespace "/courier": token-checked handshakes, server events, "location.ping" with its ack. */
import type { Namespace, Server, Socket } from "socket.io";
import { SOCKET_EVENTS, SOCKET_NAMESPACES } from "@orvessa/shared";
import type { PingDesk } from "./pings";
import type { DevState, EventTarget } from "./state";
import type { TokenStore } from "./tokens";

export interface HandshakeLog {
  at: string;
  /** The courier the token named; null when the handshake was refused before or for the token. */
  courierId: string | null;
  accepted: boolean;
  /** "unauthorized" (no, unknown or expired token) or "refused" (scripted). */
  reason?: "unauthorized" | "refused";
}

export interface SentEvent {
  at: string;
  target: EventTarget;
  event: string;
  payload: unknown;
}

interface CourierSocketData {
  courierId: string;
  token: string;
}

const room = (courierId: string) => `courier:${courierId}`;

export class CourierSocketHub {
  readonly namespace: Namespace;
  readonly handshakes: HandshakeLog[] = [];
  readonly sent: SentEvent[] = [];
  private refusals = 0;

  constructor(
    io: Server,
    private readonly state: DevState,
    private readonly tokens: TokenStore,
    private readonly pings: PingDesk,
    private readonly reportsNeedLiveToken = false,
  ) {
    this.namespace = io.of(SOCKET_NAMESPACES.courier);
    this.namespace.use((socket, next) => {
      const auth: unknown = socket.handshake.auth;
      const token =
        typeof auth === "object" && auth !== null && typeof (auth as { token?: unknown }).token === "string"
          ? (auth as { token: string }).token
          : "";
      const at = this.state.nowIso();
      if (this.refusals > 0) {
        this.refusals -= 1;
        this.handshakes.push({ at, courierId: null, accepted: false, reason: "refused" });
        next(new Error("refused"));
        return;
      }
      const courierId = this.tokens.checkAccess(token);
      if (courierId === null || this.state.couriers.get(courierId)?.active !== true) {
        this.handshakes.push({ at, courierId, accepted: false, reason: "unauthorized" });
        next(new Error("unauthorized"));
        return;
      }
      socket.data = { courierId, token } satisfies CourierSocketData;
      this.handshakes.push({ at, courierId, accepted: true });
      next();
    });
    this.namespace.on("connection", (socket) => this.onConnection(socket));
    state.setEventSink((target, event, payload) => this.emit(target, event, payload));
  }

  private onConnection(socket: Socket): void {
    const { courierId, token } = socket.data as CourierSocketData;
    void socket.join(room(courierId));
    socket.on(SOCKET_EVENTS.courierInbound.locationPing, (payload: unknown, ack: unknown) => {
      // By default the socket outlives its handshake token and only a revoked sign-in is refused; a server that wants
      // a live token refuses reports once the handshake's token has run out.
      const tokenHolds = this.reportsNeedLiveToken
        ? this.tokens.checkAccess(token) === courierId
        : this.tokens.isIssuedAccess(token, courierId);
      const authorized = tokenHolds && this.state.couriers.get(courierId)?.active === true;
      const answer = this.pings.receive(courierId, payload, "socket", authorized);
      if (answer !== null && typeof ack === "function") (ack as (a: unknown) => void)(answer);
    });
  }

  emit(target: EventTarget, event: string, payload: unknown): void {
    this.sent.push({ at: this.state.nowIso(), target, event, payload });
    if ("courierId" in target) this.namespace.to(room(target.courierId)).emit(event, payload);
    else if (target.allExcept === null) this.namespace.emit(event, payload);
    else this.namespace.except(room(target.allExcept)).emit(event, payload);
  }

  /** Refuses the next handshakes (the client sees "connect_error" and, being refused, stops retrying). */
  refuseNext(times = 1): void {
    this.refusals += times;
  }

  acceptAll(): void {
    this.refusals = 0;
  }

  /**
   * Ends the connections of one courier, or all. With reconnect the transport is cut, as by a network loss, and the
   * client reconnects by itself; without it the server disconnects them and the client does not come back on its own.
   */
  drop(options: { courierId?: string; reconnect?: boolean } = {}): number {
    const sockets = this.sockets(options.courierId);
    for (const s of sockets) {
      if (options.reconnect === true) s.conn.close();
      else s.disconnect(true);
    }
    return sockets.length;
  }

  sockets(courierId?: string): Socket[] {
    return [...this.namespace.sockets.values()].filter(
      (s) => courierId === undefined || (s.data as CourierSocketData).courierId === courierId,
    );
  }
}
