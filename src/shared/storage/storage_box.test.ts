/*
 * Exercises a box from its public calls down to the bytes in its two files, with an in-memory file
 * system in place of the disk. startApp builds a fresh module graph over a given set of files, and
 * openBox adds waiting for the load, so opening the same files twice stands for restarting the
 * app. Writes return before the files change, so the tests await settled() before peeking at file
 * content. The file system fakes hold back or fail single calls to reach the moments between
 * memory, temporary file and rename.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";

/**
 * Must match what StorageImpl builds for a box named "box": the app support directory plus the
 * suffixes .gs and .bak.
 */
const MAIN = "/app_support/box.gs";
const BACKUP = "/app_support/box.bak";

/** A fresh module graph over the given files: what a new start of the app sees. */
async function startApp(fileSystem: FileSystem) {
  // StorageBox keeps its boxes in a static registry. Without the reset, of("box") would hand back
  // an earlier start's box with its old map and file system, which is also why the modules below
  // are imported dynamically, after this call.
  vi.resetModules();
  const { installFileSystem } = await import("@/platform/file_system/file_system");
  // Has to come before the first box is made, since the StorageBox constructor takes the current
  // file system once and keeps it.
  installFileSystem(fileSystem);
  const { logger, appLog } = await import("@/core/utils/log/app_log");
  const consoleLines: string[] = [];
  // Collects the recovery warnings; failures to load, to flush or in a listener are gathered in
  // errors below.
  const restoreSink = logger.useSink((_level, line) => consoleLines.push(line));
  const restoreAppSink = appLog.useConsoleSink(() => undefined);
  const errors: string[] = [];
  appLog.subscribe((entry) => {
    if (entry.level === "error") errors.push(entry.text);
  });
  restorers.push(restoreSink, restoreAppSink);
  const { StorageBox } = await import("./storage_box");
  const { BoxValue, isInteger } = await import("./box_value");
  return { StorageBox, BoxValue, isInteger, consoleLines, errors };
}

const restorers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so a test that starts the app twice
  // undoes both starts and nothing is restored again after the next test.
  for (const restore of restorers.splice(0)) restore();
});

async function openBox(fileSystem: FileSystem) {
  const app = await startApp(fileSystem);
  const box = app.StorageBox.of("box");
  // For a new or restored box this also waits for the first rewrite of both files. It rejects when
  // loading fails, so tests of a failing load call startApp directly.
  await box.initStorage;
  return { ...app, box };
}

describe("loading and recovery", () => {
  // null means the file is not created at all. Missing and zero-length files count alike, and with
  // both in that state the box is new rather than damaged, hence no warning.
  it.each([
    ["no files", null, null],
    ["an empty main file and no backup", "", null],
    ["both files empty", "", ""],
  ])(
    "starts a new box holding {} in both files, quietly, from %s",
    async (_label, main, backup) => {
      const files = new MemoryFileSystem();
      if (main !== null) files.put(MAIN, main);
      if (backup !== null) files.put(BACKUP, backup);
      const { box, consoleLines } = await openBox(files);
      await box.settled();
      expect(files.peek(MAIN)).toBe("{}");
      expect(files.peek(BACKUP)).toBe("{}");
      expect(consoleLines).toEqual([]);
    },
  );

  // Each row fails at a different point: the cut-off text has no value at index 11, the empty file
  // is never decoded, the byte 0xff stops the strict UTF-8 decoder, the array lacks the opening
  // brace, and the last has text after the closing one.
  it.each([
    ["cut off mid-way", '{"a":1,"b":'],
    ["empty", ""],
    ["not UTF-8", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ["not an object", "[1,2]"],
    ["trailing garbage", '{"a":1}x'],
  ])("restores from the backup when the main file is %s", async (_label, damaged) => {
    const files = new MemoryFileSystem();
    files.put(MAIN, damaged);
    files.put(BACKUP, '{"a":"已保存","b":[1,2]}');
    const { box, consoleLines } = await openBox(files);
    expect([...box.value]).toEqual([
      ["a", "已保存"],
      ["b", [1, 2]],
    ]);
    expect(consoleLines).toEqual(["Corrupted box, recovering backup file"]);
    await box.settled();
    expect(files.peek(MAIN)).toBe('{"a":"已保存","b":[1,2]}');
    expect(files.peek(BACKUP)).toBe('{"a":"已保存","b":[1,2]}');
  });

  // The number of warnings depends on the backup. Two spaces are not an empty file, so they are
  // decoded, fail and add the second line; the JSON null and a zero-length backup count as holding
  // nothing and add none.
  it.each([
    [
      "unreadable",
      "{oops",
      ["Corrupted box, recovering backup file", "Can not recover Corrupted box"],
    ],
    [
      "white space only",
      "  ",
      ["Corrupted box, recovering backup file", "Can not recover Corrupted box"],
    ],
    ["the JSON null", "null", ["Corrupted box, recovering backup file"]],
    ["empty", "", ["Corrupted box, recovering backup file"]],
  ])("starts empty when the backup is %s too", async (_label, backup, lines) => {
    const files = new MemoryFileSystem();
    files.put(MAIN, "{");
    files.put(BACKUP, backup);
    const { box, consoleLines } = await openBox(files);
    expect(box.value.size).toBe(0);
    expect(consoleLines).toEqual(lines);
    await box.settled();
    expect(files.peek(MAIN)).toBe("{}");
    expect(files.peek(BACKUP)).toBe("{}");
  });

  it("keeps the last complete content when the app dies between the temporary write and the rename", async () => {
    const files = new MemoryFileSystem();
    const first = await openBox(files);
    first.box.write("a", 1);
    await first.box.settled();

    // Both writes below share one rewrite, which stops at the rename of the main file. The backup
    // is never reached, one error is logged, and the main file still reads {"a":1}.
    files.crashBeforeNextRename();
    first.box.write("a", 2);
    first.box.write("b", 3);
    await first.box.settled();
    expect(first.errors).toEqual(['StorageBox "box" flush failed']);

    files.restart();
    const second = await openBox(files);
    expect([...second.box.value]).toEqual([["a", 1]]);
    // No warning here shows that the main file itself was whole, not recovered from the backup.
    expect(second.consoleLines).toEqual([]);
    second.box.write("b", 4);
    await second.box.settled();
    expect(files.peek(MAIN)).toBe('{"a":1,"b":4}');
    expect(files.peek(BACKUP)).toBe('{"a":1,"b":4}');
  });

  it("fails initStorage when the path service fails, and never touches the files", async () => {
    const files = new MemoryFileSystem();
    files.put(MAIN, '{"kept":true}');
    // Overrides one method and inherits the rest from files through the prototype.
    const failing: FileSystem = Object.assign(Object.create(files), {
      directory: () => Promise.reject(new Error("no path service")),
    });
    const { StorageBox, errors } = await startApp(failing);
    const box = StorageBox.of("box");
    // This await does not wait for the load. The flush it schedules queues behind the failing
    // load, finds the box not loaded and throws; otherwise {"x":1} would replace the content that
    // was never read.
    await box.write("x", 1);
    await expect(box.initStorage).rejects.toThrow("no path service");
    await box.settled();
    expect(files.peek(MAIN)).toBe('{"kept":true}');
    expect(errors).toEqual([
      'StorageBox "box" could not be loaded',
      'StorageBox "box" flush failed',
    ]);
  });
});

describe("values loaded before a new box's files are written", () => {
  it("gives the values while the new box's first write is held, and fails when the load fails", async () => {
    const files = new MemoryFileSystem();
    let releaseWrite: () => void = () => undefined;
    const writeHeld = new Promise<void>((resolve) => {
      releaseWrite = resolve;
    });
    const slowWrites: FileSystem = Object.assign(Object.create(files), {
      writeBytes: async (path: string, bytes: Uint8Array) => {
        await writeHeld;
        return files.writeBytes(path, bytes);
      },
    });
    const { StorageBox } = await startApp(slowWrites);
    const box = StorageBox.of("box");
    // writeInMemory schedules no flush, so the held write can only be the one the load itself
    // makes for a new box.
    box.writeInMemory("early", 1);
    let written = false;
    void box.initStorage.then(() => {
      written = true;
    });
    await StorageBox.loaded("box");
    expect([...box.value]).toEqual([["early", 1]]);
    expect(written).toBe(false);
    releaseWrite();
    await box.initStorage;
    expect(files.peek(MAIN)).toBe('{"early":1}');

    const failing: FileSystem = Object.assign(Object.create(files), {
      directory: () => Promise.reject(new Error("no path service")),
    });
    // A second start is needed because the first box has already loaded. Here the in-memory signal
    // never comes, so loaded() fails through initStorage.
    const other = await startApp(failing);
    await expect(other.StorageBox.loaded("box")).rejects.toThrow("no path service");
  });
});

describe("writes", () => {
  it("shares one rewrite among the writes of one turn, keys in insertion order", async () => {
    const files = new MemoryFileSystem();
    const { box } = await openBox(files);
    await box.settled();
    // Creating the box has already rewritten the main file once, so the test compares counts.
    const before = files.rewritesOf(MAIN);

    box.write("b", 1);
    box.write("10", 2);
    box.write("2", 3.5);
    // Setting an existing key replaces its value but keeps its place, so "b" stays first. A plain
    // object would list the keys as "2", "10", "b".
    box.write("b", { nested: ["是"] });
    expect(box.read("b")).toEqual({ nested: ["是"] });
    expect(files.peek(MAIN)).toBe("{}");
    await box.settled();

    expect(files.rewritesOf(MAIN) - before).toBe(1);
    expect(files.peek(MAIN)).toBe('{"b":{"nested":["是"]},"10":2,"2":3.5}');

    const reloaded = await openBox(files);
    expect([...reloaded.box.value.keys()]).toEqual(["b", "10", "2"]);
  });

  it("keeps writes made before the box has loaded and lays them over the file's content", async () => {
    const files = new MemoryFileSystem();
    files.put(MAIN, '{"old":1,"early":"stale"}');
    files.put(BACKUP, '{"old":1,"early":"stale"}');
    const { StorageBox } = await startApp(files);
    const box = StorageBox.of("box");
    box.write("early", "fresh");
    box.write("new", true);
    expect(box.read("early")).toBe("fresh");

    await box.initStorage;
    expect([...box.value]).toEqual([
      ["old", 1],
      ["early", "fresh"],
      ["new", true],
    ]);
    await box.settled();
    // Loading a readable main file causes no rewrite, and the two early writes share one flush
    // that waits for the load.
    expect(files.rewritesOf(MAIN)).toBe(1);
    expect(files.peek(MAIN)).toBe('{"old":1,"early":"fresh","new":true}');
  });

  it("runs the rewrites of one box one after another", async () => {
    const files = new MemoryFileSystem();
    let inFlight = 0;
    let mostInFlight = 0;
    const slow: FileSystem = Object.assign(Object.create(files), {
      async writeBytes(path: string, bytes: Uint8Array) {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        // A rewrite makes two such writes and so takes about 10 ms, while the box is written to
        // roughly every millisecond; without the queue the rewrites would overlap.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await files.writeBytes(path, bytes);
        inFlight -= 1;
      },
    });
    const { box } = await openBox(slow);
    for (let turn = 0; turn < 4; turn += 1) {
      box.write("turn", turn);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    await box.settled();
    expect(mostInFlight).toBe(1);
    expect(files.peek(MAIN)).toBe('{"turn":3}');
    expect(files.peek(BACKUP)).toBe('{"turn":3}');
  });

  it("logs a failed rewrite and writes everything with the next write", async () => {
    const files = new MemoryFileSystem();
    const { box, errors } = await openBox(files);
    await box.settled();

    // The failing call is the write of the main temporary file, so no rename follows and the file
    // stays {}. Nothing retries by itself; the next write saves "a" too, because a rewrite encodes
    // the whole map.
    files.failNextWrites(1);
    box.write("a", 1);
    await box.settled();
    expect(errors).toEqual(['StorageBox "box" flush failed']);
    expect(files.peek(MAIN)).toBe("{}");
    expect(box.read("a")).toBe(1);

    box.write("b", 2);
    await box.settled();
    expect(files.peek(MAIN)).toBe('{"a":1,"b":2}');
  });

  it("refuses a value without a JSON form and keeps the box writable", async () => {
    const files = new MemoryFileSystem();
    const { box } = await openBox(files);
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    // The value is encoded before it enters the map, and write throws synchronously instead of
    // returning a rejected promise. JSON.stringify rejects the cycle itself; for undefined it
    // returns undefined, which encodeValue turns into a TypeError.
    expect(() => box.write("bad", cycle)).toThrow(TypeError);
    expect(() => box.write("bad", undefined)).toThrow(TypeError);
    box.write("good", { toJson: () => ({ id: 7 }) });
    await box.settled();
    expect(box.read("bad")).toBeNull();
    expect(files.peek(MAIN)).toBe('{"good":{"id":7}}');
  });
});

describe("listeners and typed values", () => {
  it("calls a key listener only for writes of its key, and stops after removal", async () => {
    const { box } = await openBox(new MemoryFileSystem());
    const seen: unknown[] = [];
    let boxWrites = 0;
    const removeKey = box.listenKey("a", (value) => seen.push(value));
    box.listen(() => {
      boxWrites += 1;
    });
    // Listeners run before write returns, so the checks need no waiting.
    box.write("b", 2);
    box.write("a", 3);
    expect(seen).toEqual([3]);
    expect(boxWrites).toBe(2);
    expect([...box.changes]).toEqual([["a", 3]]);
    removeKey();
    box.write("a", 4);
    expect(seen).toEqual([3]);
  });

  it("logs a failing listener and still runs the others and the rewrite", async () => {
    const files = new MemoryFileSystem();
    const { box, errors } = await openBox(files);
    const seen: unknown[] = [];
    // Registered first on purpose: the listener for "a" runs after the one that throws.
    box.listen(() => {
      throw new Error("broken page");
    });
    box.listenKey("a", (value) => seen.push(value));
    box.write("a", 1);
    expect(seen).toEqual([1]);
    expect(errors).toEqual(['StorageBox "box" listener failed']);
    await box.settled();
    expect(files.peek(MAIN)).toBe('{"a":1}');
  });

  it("reads a BoxValue's default without storing it, and its value after a restart", async () => {
    const files = new MemoryFileSystem();
    const first = await openBox(files);
    const count = new first.BoxValue("count", 0, () => first.box, first.isInteger);
    expect(count.val).toBe(0);
    expect(first.box.value.has("count")).toBe(false);
    count.val = 5;
    expect(count.val).toBe(5);
    await first.box.settled();

    const second = await openBox(files);
    expect(new second.BoxValue("count", 0, () => second.box, second.isInteger).val).toBe(5);
    // Writing checks for a JSON form, not for a type, so the text is accepted and the mismatch
    // surfaces when the guard runs on reading.
    second.box.write("count", "five");
    expect(() => new second.BoxValue("count", 0, () => second.box, second.isInteger).val).toThrow(
      TypeError,
    );
  });
});
