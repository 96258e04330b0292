// The simulated bucket's objects as files of their own in a folder beside the data file, each
// written once under a name the server makes (to a temporary file renamed into place, on the
// writer's thread), so the data file holds only their names.
import { randomUUID } from "node:crypto";
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { OBJECT_NAME, type ObjectBytes } from "../areas/bucket_store";
import { writeFileWhole } from "./file_writer";

export class ObjectFiles implements ObjectBytes {
  constructor(readonly folder: string) {}

  async keep(bytes: Uint8Array): Promise<string> {
    const name = this.newName();
    await writeFileWhole(join(this.folder, `${name}.tmp`), this.pathOf(name), [bytes]);
    return name;
  }

  keepNow(bytes: Uint8Array): string {
    const name = this.newName();
    const temporary = join(this.folder, `${name}.tmp`);
    writeFileSync(temporary, bytes);
    renameSync(temporary, this.pathOf(name));
    return name;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    try {
      return await readFile(this.pathOf(name));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw error;
    }
  }

  drop(name: string): void {
    void rm(this.pathOf(name), { force: true }).catch(() => undefined);
  }

  /** Removes every file but those of `names`: objects no store names, temporaries of a kill. */
  removeAllBut(names: ReadonlySet<string>): void {
    mkdirSync(this.folder, { recursive: true });
    for (const file of readdirSync(this.folder)) {
      if (!names.has(file)) rmSync(join(this.folder, file), { recursive: true, force: true });
    }
  }

  private newName(): string {
    mkdirSync(this.folder, { recursive: true });
    return randomUUID().replaceAll("-", "");
  }

  private pathOf(name: string): string {
    if (!OBJECT_NAME.test(name)) throw new Error(`no object file is named ${name}`);
    return join(this.folder, name);
  }
}
