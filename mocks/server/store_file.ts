// Keeps every registered store of the simulated server in one JSON data file. The file is
// written whole after each change, to a temporary file renamed over the old one, so a crash
// mid-write leaves the previous content intact.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { readRecord } from "../support/snapshot_read";
import { registeredSimStores, resetSimStores } from "../support/store_registry";

const FORMAT_VERSION = 1;

function currentContent(): string {
  const stores: Record<string, unknown> = {};
  for (const [name, store] of registeredSimStores()) stores[name] = store.snapshot();
  return JSON.stringify({ version: FORMAT_VERSION, stores });
}

function restoreFrom(text: string): void {
  const data = readRecord(JSON.parse(text), "data file");
  if (data.version !== FORMAT_VERSION)
    throw new Error(`unknown data file version ${String(data.version)}`);
  const saved = readRecord(data.stores, "stores");
  // A store missing from the file (an area added since it was written) keeps its seed.
  for (const [name, store] of registeredSimStores()) {
    if (name in saved) store.restore(saved[name]);
    else store.reset();
  }
}

export class SimStoreFile {
  private _written = "";

  constructor(
    readonly path: string,
    private readonly log: (line: string) => void,
  ) {}

  /** Restores every store from the file; a missing file starts fresh, a damaged one is set aside. */
  load(): void {
    resetSimStores();
    if (!existsSync(this.path)) {
      this.saveIfChanged();
      return;
    }
    try {
      restoreFrom(readFileSync(this.path, "utf8"));
      this._written = currentContent();
    } catch (error) {
      resetSimStores();
      const aside = `${this.path}.damaged-${new Date().toISOString().replace(/[:.]/g, "-")}`;
      renameSync(this.path, aside);
      this.log(
        `simulated server: data file ${this.path} is damaged (${error instanceof Error ? error.message : String(error)}); kept as ${aside}, starting fresh`,
      );
      this.saveIfChanged();
    }
  }

  /** Writes the stores when they differ from what the file holds. */
  saveIfChanged(): void {
    const content = currentContent();
    if (content === this._written) return;
    mkdirSync(dirname(this.path), { recursive: true });
    const temporary = `${this.path}.${process.pid}.tmp`;
    writeFileSync(temporary, content);
    renameSync(temporary, this.path);
    this._written = content;
  }
}
