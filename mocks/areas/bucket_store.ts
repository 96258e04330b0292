// What the simulated bucket keeps: the upload credentials it handed out and its objects. An
// object's bytes are kept apart from the data file (see `ObjectBytes`); the store holds only
// their names and metadata, so a write of the data file costs the same however much is stored.
import { readEntries, readNumber, readRecord, readString } from "../support/snapshot_read";
import { registerSimStore, type SimStore } from "../support/store_registry";
import { MultipartUploads } from "./bucket_multipart";

/** The most bytes the bucket keeps, stored and uploading; uploads past it are refused. */
export const MAX_BUCKET_BYTES = 512 * 2 ** 20;
/** Credentials kept per account; a new one past it ends the oldest. */
export const MAX_UPLOAD_KEYS_PER_ACCOUNT = 20;

export interface IssuedKey {
  readonly sessionToken: string;
  /** Seconds since the epoch. */
  readonly expiredTime: number;
  readonly customId: number;
}

export interface StoredObject {
  /** Where `ObjectBytes` keeps the bytes. */
  readonly name: string;
  readonly contentType: string;
  readonly size: number;
}

/** Names `ObjectBytes` gives: nothing a data file could turn into another path. */
export const OBJECT_NAME = /^[0-9a-f]{32}$/;

/** Where the bucket keeps its objects' bytes: each under a name it gives, written once. */
export interface ObjectBytes {
  /** Keeps the bytes and gives their name once they are kept. */
  keep(bytes: Uint8Array): Promise<string>;
  /** The same at once (objects of an old data file, which held their bytes inline). */
  keepNow(bytes: Uint8Array): string;
  /** The bytes kept under the name; undefined when they are gone. */
  read(name: string): Promise<Uint8Array | undefined>;
  drop(name: string): void;
}

const newName = () => crypto.randomUUID().replaceAll("-", "");

/** Bytes kept in memory: what a process without a data file (unit tests) uses. */
export class ObjectBytesInMemory implements ObjectBytes {
  private readonly kept = new Map<string, Uint8Array>();

  async keep(bytes: Uint8Array): Promise<string> {
    return this.keepNow(bytes);
  }

  keepNow(bytes: Uint8Array): string {
    const name = newName();
    this.kept.set(name, bytes.slice());
    return name;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    return this.kept.get(name);
  }

  drop(name: string): void {
    this.kept.delete(name);
  }
}

const readIssuedKey = (value: unknown, what: string): IssuedKey => {
  const data = readRecord(value, what);
  return {
    sessionToken: readString(data.sessionToken, what),
    expiredTime: readNumber(data.expiredTime, what),
    // keys written before they named their account
    customId: data.customId === undefined ? 0 : readNumber(data.customId, what),
  };
};

export class BucketStore implements SimStore {
  private readonly _keys = new Map<string, IssuedKey>();
  private readonly _objects = new Map<string, StoredObject>();
  private _bytes: ObjectBytes = new ObjectBytesInMemory();
  /** Uploads in parts under way, in memory only: a restart ends them. */
  readonly uploads = new MultipartUploads();
  private _storedBytes = 0;
  /** Bytes of whole objects on their way in, held for them until they are stored or given up. */
  private _heldBytes = 0;
  /** Bytes no object names any more: dropped once the data file no longer names them either. */
  private _released: string[] = [];
  /** Those released before the last snapshot, which no longer names them. */
  private _releasedBySnapshot: string[] = [];
  /** Uploads still to refuse, set by a test to see how the app takes a failing bucket. */
  private _refusals = 0;
  private _revision = 0;

  revision(): number {
    return this._revision;
  }

  /** Where the bytes of the objects stored from now on are kept. */
  keepBytesIn(bytes: ObjectBytes): void {
    this._bytes = bytes;
  }

  get bytes(): ObjectBytes {
    return this._bytes;
  }

  /** Keeps credentials for an account, dropping the expired ones and its oldest past the bound. */
  issue(secretId: string, key: IssuedKey, nowSeconds: number): void {
    this._revision += 1;
    this.dropExpiredKeys(nowSeconds);
    this._keys.set(secretId, key);
    const own = this.keysOf(key.customId);
    for (const id of own.slice(0, Math.max(0, own.length - MAX_UPLOAD_KEYS_PER_ACCOUNT))) {
      this._keys.delete(id);
    }
  }

  key(secretId: string): IssuedKey | undefined {
    return this._keys.get(secretId);
  }

  /** The secret ids of an account's credentials, oldest first. */
  keysOf(customId: number): string[] {
    return [...this._keys].filter(([, key]) => key.customId === customId).map(([id]) => id);
  }

  object(key: string): StoredObject | undefined {
    return this._objects.get(key);
  }

  refuseNextUploads(count: number): void {
    this._refusals = count;
  }

  /** Takes one refusal off the switch; true when this upload is to fail. */
  refusesThisUpload(): boolean {
    if (this._refusals === 0) return false;
    this._refusals -= 1;
    return true;
  }

  /** The bytes the bucket may still take within its bound. */
  roomLeft(): number {
    return MAX_BUCKET_BYTES - this._storedBytes - this._heldBytes - this.uploads.bytes;
  }

  /** Whether `size` more bytes keep the bucket within its bound. */
  hasRoomFor(size: number): boolean {
    return size <= this.roomLeft();
  }

  /** Holds room for an object of `size` bytes on its way in; false when there is none. */
  hold(size: number): boolean {
    if (!this.hasRoomFor(size)) return false;
    this._heldBytes += size;
    return true;
  }

  /** Gives back room held for an upload that was not stored. */
  giveBack(size: number): void {
    this._heldBytes -= size;
  }

  /** Stores an object whose bytes are kept and whose room was held. */
  store(key: string, object: StoredObject): void {
    this._revision += 1;
    this._heldBytes -= object.size;
    this.remove(key);
    this._objects.set(key, object);
    this._storedBytes += object.size;
  }

  /** The names of the bytes every object uses. */
  objectNames(): Set<string> {
    return new Set([...this._objects.values()].map((object) => object.name));
  }

  snapshot(): unknown {
    this._releasedBySnapshot.push(...this._released);
    this._released = [];
    return {
      issuedKeys: [...this._keys],
      objects: [...this._objects],
    };
  }

  /** The data file holds the last snapshot: the bytes released before it can go. */
  saved(): void {
    for (const name of this._releasedBySnapshot) this._bytes.drop(name);
    this._releasedBySnapshot = [];
  }

  restore(snapshot: unknown): void {
    const data = readRecord(snapshot, "bucket");
    const keys = readEntries(data.issuedKeys, "bucket.issuedKeys", readString, readIssuedKey);
    const objects = readEntries(data.objects, "bucket.objects", readString, (value, what) =>
      this.readObject(value, what),
    );
    this.clear();
    // what the file names is in use; bytes no store names are swept at start
    this._released = [];
    this._releasedBySnapshot = [];
    for (const [id, key] of keys) this._keys.set(id, key);
    this.dropExpiredKeys(Date.now() / 1000);
    for (const [key, object] of objects) {
      this._objects.set(key, object);
      this._storedBytes += object.size;
    }
  }

  reset(): void {
    this.clear();
    this.uploads.clear();
    this._refusals = 0;
  }

  private clear(): void {
    this._revision += 1;
    this._keys.clear();
    for (const key of [...this._objects.keys()]) this.remove(key);
  }

  private remove(key: string): void {
    const old = this._objects.get(key);
    if (old === undefined) return;
    this._objects.delete(key);
    this._storedBytes -= old.size;
    this._released.push(old.name);
  }

  private dropExpiredKeys(nowSeconds: number): void {
    for (const [id, key] of this._keys) {
      if (key.expiredTime <= nowSeconds) this._keys.delete(id);
    }
  }

  private readObject(value: unknown, what: string): StoredObject {
    const data = readRecord(value, what);
    const contentType = readString(data.contentType, what);
    if (data.base64 !== undefined) {
      // an old data file held the bytes inline: they move out of it
      const bytes = Buffer.from(readString(data.base64, what), "base64");
      return { name: this._bytes.keepNow(bytes), contentType, size: bytes.byteLength };
    }
    const name = readString(data.name, what);
    if (!OBJECT_NAME.test(name)) throw new Error(`snapshot: ${what} names no object`);
    return { name, contentType, size: readNumber(data.size, what) };
  }
}

export const bucketStore = new BucketStore();
registerSimStore("bucket", bucketStore);
