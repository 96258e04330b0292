/*
 * Runs writeFileWhole on real temporary folders, checking that mixed text and byte pieces land in
 * order over an earlier file, and that one failed write leaves later ones working.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { writeFileWhole } from "./file_writer";

it("writes the pieces whole under the temporary name and renames it over the file", async () => {
  const folder = mkdtempSync(join(tmpdir(), "file-writer-"));
  const path = join(folder, "store.json");
  // 二 is one character but three UTF-8 bytes, so a buffer sized by string length would cut this
  // piece short.
  const bytes = Buffer.from(',"b":"二"');
  await writeFileWhole(`${path}.tmp`, path, ['{"a":1', bytes, "}"]);
  await writeFileWhole(`${path}.tmp`, path, ['{"a":2', bytes, "}"]);
  expect(readFileSync(path, "utf8")).toBe('{"a":2,"b":"二"}');
  expect(existsSync(`${path}.tmp`)).toBe(false);
  // the bytes handed in are the caller's still
  expect(bytes.toString()).toBe(',"b":"二"');
});

it("fails a write that cannot be made with its error, and makes the next one", async () => {
  const folder = mkdtempSync(join(tmpdir(), "file-writer-"));
  const path = join(folder, "store.json");
  // A directory at the target lets the temporary file be written but makes the rename fail.
  mkdirSync(path);
  await expect(writeFileWhole(`${path}.tmp`, path, ["{}"])).rejects.toThrow(
    /EISDIR|ENOTEMPTY|EEXIST/,
  );
  const other = join(folder, "other.json");
  await writeFileWhole(`${other}.tmp`, other, ["{}"]);
  expect(readFileSync(other, "utf8")).toBe("{}");
});
