/*
 * Drives ping buffers through pushes, chunks and commits with an injected clock, so ageing is
 * tested without waiting. Pruning happens on creation, on a push and on taking a chunk, so a test
 * moves its clock and then makes one of those calls before it expects old entries to go. A chunk
 * stays in the buffer until it is committed, and several tests change the buffer between the two
 * steps. Since removal goes by object identity, toBe is used where toEqual could not tell equal
 * entries apart.
 */
import {
  PING_BUFFER_CAP,
  PING_BUFFER_HORIZON_MS,
  PING_MAX_BATCH,
  createPingBuffer,
  type PingEntry,
} from "./pingBuffer";

const NOW = Date.parse("2026-03-02T12:00:00.000Z");
/**
 * Each call makes a new object, and the ISO text keeps milliseconds, so offsets of 1 ms around the
 * horizon survive parsing.
 */
const at = (ms: number): PingEntry => ({ lat: 41, lng: 29, recordedAt: new Date(ms).toISOString() });

describe("ping buffer", () => {
  it("drops at the next push an entry older than 24 hours, keeping one exactly 24 hours old", () => {
    const stale = at(NOW - PING_BUFFER_HORIZON_MS - 1);
    const edge = at(NOW - PING_BUFFER_HORIZON_MS);
    // Starting one second early puts the limit 1000 ms before edge, so the prune at creation keeps
    // stale, which is 1 ms older than edge.
    let now = NOW - 1000;
    const buffer = createPingBuffer([stale, edge], () => now);
    expect(buffer.size()).toBe(2);
    now = NOW;
    // size and entries do not prune
    expect(buffer.size()).toBe(2);
    const fresh = at(NOW);
    buffer.push(fresh);
    expect(buffer.entries()).toEqual([edge, fresh]);
  });

  it("prunes when created and when a chunk is taken", () => {
    let now = NOW;
    const old = at(NOW - PING_BUFFER_HORIZON_MS - 1);
    expect(createPingBuffer([old, at(NOW)], () => now).size()).toBe(1);
    const buffer = createPingBuffer([at(NOW - 1000), at(NOW)], () => now);
    // The limit is now exactly NOW: the entry at NOW - 1000 goes and the one at NOW stays.
    now = NOW + PING_BUFFER_HORIZON_MS;
    expect(buffer.takeChunk()).toEqual([at(NOW)]);
  });

  it("drops the oldest when the 2881st entry comes", () => {
    const buffer = createPingBuffer([], () => NOW);
    const entries = Array.from({ length: PING_BUFFER_CAP + 1 }, (_, i) => at(NOW - 100000 + i));
    for (const entry of entries) buffer.push(entry);
    expect(buffer.size()).toBe(PING_BUFFER_CAP);
    expect(buffer.entries()[0]).toBe(entries[1]);
  });

  it("takes a batch past the cap and the horizon as pushing its entries one by one would", () => {
    const fresh = (i: number) => at(NOW - 100000 + i);
    const tooOld = (i: number) => at(NOW - PING_BUFFER_HORIZON_MS - 1 - i);
    let now = NOW - 10;
    // Five milliseconds past the horizon at NOW, but still inside it while the clock reads NOW -
    // 10.
    const ageing = at(NOW - PING_BUFFER_HORIZON_MS - 5);
    const buffer = createPingBuffer([ageing, fresh(-1)], () => now);
    now = NOW;
    const [s1, s2] = [tooOld(1), tooOld(2)];
    const first = Array.from({ length: PING_BUFFER_CAP }, (_, i) => fresh(i));
    const then = Array.from({ length: 5 }, (_, i) => fresh(PING_BUFFER_CAP + i));
    buffer.pushAll([...first, s1, ...then, s2]);
    // `ageing` aged out at the first push and fresh(-1) left at the cap. s1 came to a full buffer and pushed
    // fresh(0) out before the next push pruned it; the five after it took fresh(1) to fresh(5) with them. s2, the
    // last, has had no push after it yet and holds the last place, having pushed fresh(6) out.
    expect(buffer.entries()).toEqual([...first.slice(6), ...then, s2]);
    // Six of first are gone: s1 displaces fresh(0), then[0] fills the place s1 gives up, then[1]
    // to then[4] displace fresh(1) to fresh(4), and s2 displaces fresh(5). That leaves 2874 + 5 +
    // 1 = 2880.
    expect(buffer.entries()[0]).toBe(first[6]);
    expect(buffer.entries().at(-1)).toBe(s2);
    // This push prunes s2 first, so the new entry takes the freed place and nothing leaves the
    // front.
    buffer.push(fresh(9999));
    expect(buffer.entries().slice(-2)).toEqual([then[4], fresh(9999)]);
  });

  it("cuts a buffer loaded with more than the cap down to it at the first push", () => {
    const loaded = Array.from({ length: PING_BUFFER_CAP + 10 }, (_, i) => at(NOW - 100000 + i));
    const buffer = createPingBuffer(loaded, () => NOW);
    // Creation prunes by age but does not apply the cap. The push below makes 2891 entries, so 11
    // leave.
    expect(buffer.size()).toBe(PING_BUFFER_CAP + 10);
    const next = at(NOW);
    buffer.pushAll([next]);
    expect(buffer.entries()).toEqual([...loaded.slice(11), next]);
  });

  it("hands out the oldest 120 and removes by identity only what the chunk held", () => {
    const buffer = createPingBuffer([], () => NOW);
    const first = Array.from({ length: 130 }, (_, i) => at(NOW - 1000 + i));
    first.forEach((e) => buffer.push(e));
    const chunk = buffer.takeChunk();
    expect(chunk).toHaveLength(PING_MAX_BATCH);
    expect(chunk[0]).toBe(first[0]);
    // An equal but distinct entry arrives during the send and must stay.
    const twin = { ...(first[0] as PingEntry) };
    buffer.push(twin);
    buffer.commitHead(chunk.length);
    expect(buffer.entries()).toEqual([...first.slice(120), twin]);
    // toEqual would also accept first[0] here; toBe proves that the twin is the one kept.
    expect(buffer.entries()[10]).toBe(twin);
    // The chunk is forgotten: a second commit does nothing.
    buffer.commitHead(chunk.length);
    expect(buffer.size()).toBe(11);
  });

  it("skips entries of the chunk that the cap removed meanwhile", () => {
    const buffer = createPingBuffer([], () => NOW);
    const entries = Array.from({ length: PING_BUFFER_CAP }, (_, i) => at(NOW - 100000 + i));
    entries.forEach((e) => buffer.push(e));
    const chunk = buffer.takeChunk();
    const later = Array.from({ length: 50 }, (_, i) => at(NOW + i));
    later.forEach((e) => buffer.push(e));
    buffer.commitHead(chunk.length);
    // The 50 pushes already removed entries 0 to 49, so the commit finds 70 of its 120 still held:
    // 2880 - 70 = 2810.
    expect(buffer.size()).toBe(PING_BUFFER_CAP - 120 + 50);
    expect(buffer.entries()[0]).toBe(entries[120]);
  });

  it("removes the rest of the chunk when its oldest aged out during the send, keeping what came after", () => {
    let now = NOW;
    const [a, b, c] = [at(NOW - PING_BUFFER_HORIZON_MS + 10), at(NOW - 2), at(NOW - 1)];
    const buffer = createPingBuffer([a, b, c], () => now);
    const chunk = buffer.takeChunk();
    now = NOW + 20;
    const d = at(now);
    buffer.push(d);
    // The buffer holds b, c and d, as many as the commit count, so removing by position would take
    // d too. Matching by identity skips the missing a.
    buffer.commitHead(chunk.length);
    expect(buffer.entries()).toEqual([d]);
    expect(buffer.entries()[0]).toBe(d);
  });

  it.each([
    [1, 2],
    [2, 1],
    [3, 0],
    [0, 3],
    [-1, 3],
    [500, 0],
  ])("counts a position held twice as two: committing %i of [x, x, y] leaves %i", (n, left) => {
    const x = at(NOW - 2);
    const y = at(NOW - 1);
    const buffer = createPingBuffer([x, x, y], () => NOW);
    // The chunk holds x twice. Counts below 0 act as 0, and 500 is cut to the chunk's length of 3.
    buffer.takeChunk();
    buffer.commitHead(n);
    expect(buffer.entries()).toEqual([x, x, y].slice(3 - left));
  });

  it("commits only the first n of the chunk, and clear forgets everything", () => {
    const buffer = createPingBuffer([at(NOW - 3), at(NOW - 2), at(NOW - 1)], () => NOW);
    const chunk = buffer.takeChunk();
    buffer.commitHead(2);
    expect(buffer.entries()).toEqual([chunk[2]]);
    buffer.takeChunk();
    buffer.clear();
    // clear dropped the remembered chunk along with the entries, so this commit returns at once.
    buffer.commitHead(1);
    expect(buffer.size()).toBe(0);
  });
});
