/*
 * Tests the file storage against an in-memory directory that can fail at chosen points. `mockDisk`
 * maps each uri to its text, and `mockFaults` makes a write stop part-way or a replacement stop
 * after the delete. The tests go through the module's own functions and look at the map directly
 * only to see which files are left.
 */
import { fileExists, readTextFile, renameFile, writeTextFile } from "./documentFiles";

// A document directory in memory, replacing files the way the library does: delete the target, then rename.
const mockDisk = new Map<string, string>();
const mockFaults: { crashAfterDelete: boolean; failWrite: boolean } = { crashAfterDelete: false, failWrite: false };

jest.mock("expo-file-system", () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    textSync() {
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error("no such file");
      return text;
    }
    write(text: string) {
      if (mockFaults.failWrite) {
        // Leaves the first three characters behind before failing, so a write straight to the real
        // name would show up as damaged text.
        mockDisk.set(this.uri, text.slice(0, 3));
        throw new Error("disk full");
      }
      mockDisk.set(this.uri, text);
    }
    moveSync(target: File, options?: { overwrite?: boolean }) {
      if (mockDisk.has(target.uri)) {
        if (!options?.overwrite) throw new Error("destination exists");
        mockDisk.delete(target.uri);
        // At this point the target is gone and the source still holds the full new text, the state
        // that a read has to recover from.
        if (mockFaults.crashAfterDelete) throw new Error("power lost");
      }
      mockDisk.set(target.uri, mockDisk.get(this.uri) as string);
      mockDisk.delete(this.uri);
      // The moved object now refers to its new place.
      this.uri = target.uri;
    }
  }
  return { File, Paths: { document: { uri: "file:///doc" } } };
});

// Both faults are switched off again, since a failing test may leave one set.
beforeEach(() => {
  mockDisk.clear();
  mockFaults.crashAfterDelete = false;
  mockFaults.failWrite = false;
});

describe("document files", () => {
  it("reads what was written, leaving no temporary file behind", () => {
    writeTextFile("queue.json", '{"a":1}');
    writeTextFile("queue.json", '{"a":2}');
    expect(readTextFile("queue.json")).toBe('{"a":2}');
    // The second write replaces an existing file, and its temporary sibling must be gone
    // afterwards.
    expect([...mockDisk.keys()]).toEqual(["file:///doc/queue.json"]);
  });

  it("reads a missing file as null", () => {
    expect(readTextFile("queue.json")).toBeNull();
    expect(fileExists("queue.json")).toBe(false);
  });

  it("keeps the previous text when a write fails half-way", () => {
    writeTextFile("queue.json", '{"a":1}');
    mockFaults.failWrite = true;
    expect(() => writeTextFile("queue.json", '{"a":2}')).toThrow("disk full");
    // Only the temporary file was damaged; the real one exists, so the read never looks at the
    // other.
    expect(readTextFile("queue.json")).toBe('{"a":1}');
  });

  it("finds the new text after a crash between removing the old file and renaming the new one", () => {
    writeTextFile("queue.json", '{"a":1}');
    mockFaults.crashAfterDelete = true;
    expect(() => writeTextFile("queue.json", '{"a":2}')).toThrow("power lost");
    mockFaults.crashAfterDelete = false;
    // The read finds no queue.json, moves the temporary file to that name and returns its text.
    // fileExists checks the real name alone, so it is true below only because the read came first.
    expect(readTextFile("queue.json")).toBe('{"a":2}');
    expect(fileExists("queue.json")).toBe(true);
  });

  it("renames a file, refusing a name that is taken", () => {
    writeTextFile("a.json", "1");
    writeTextFile("b.json", "2");
    // No overwrite is passed, so the move fails before it deletes anything, and a.json is still
    // there for the next rename.
    expect(() => renameFile("a.json", "b.json")).toThrow();
    renameFile("a.json", "c.json");
    expect(readTextFile("c.json")).toBe("1");
    expect(fileExists("a.json")).toBe(false);
  });
});
