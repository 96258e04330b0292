// Writes whole files from a worker thread: a write (to a temporary file, renamed over the old one)
// is one message there and one back, so it does not wait between its steps behind the requests
// queued on the server's thread.
import { Worker } from "node:worker_threads";
import type { SnapshotPiece } from "./snapshot_text";

const WRITER = `
const { parentPort } = require("node:worker_threads");
const { renameSync, writeFileSync } = require("node:fs");
parentPort.on("message", ({ id, temporary, path, bytes }) => {
  try {
    writeFileSync(temporary, bytes);
    renameSync(temporary, path);
    parentPort.postMessage({ id });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
let lastId = 0;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  worker = undefined;
  for (const write of pending.values()) write.reject(error);
  pending.clear();
}

function writer(): Worker {
  if (worker !== undefined) return worker;
  const started = new Worker(WRITER, { eval: true });
  started.on("message", ({ id, error }: { id: number; error?: string }) => {
    const write = pending.get(id);
    pending.delete(id);
    // an idle writer does not keep the process alive
    if (pending.size === 0) started.unref();
    if (error === undefined) write?.resolve();
    else write?.reject(new Error(error));
  });
  started.on("error", failAll);
  started.on("exit", (code) => {
    if (worker === started) failAll(new Error(`file writer stopped (${code})`));
  });
  worker = started;
  return started;
}

/** The pieces as one buffer of its own, so it can be handed to the writer without a copy. */
function ownBytes(pieces: readonly SnapshotPiece[]): Uint8Array<ArrayBuffer> {
  const parts = pieces.map((piece) => (typeof piece === "string" ? Buffer.from(piece) : piece));
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/** Writes the pieces to `temporary` and renames it to `path`; resolves once both are done. */
export function writeFileWhole(
  temporary: string,
  path: string,
  pieces: readonly SnapshotPiece[],
): Promise<void> {
  const bytes = ownBytes(pieces);
  const thread = writer();
  lastId += 1;
  const id = lastId;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    thread.ref();
    thread.postMessage({ id, temporary, path, bytes }, [bytes.buffer]);
  });
}
