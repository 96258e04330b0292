// Uploads in parts, as the storage SDK sends pictures of 2 MB and more: start, parts, complete.

interface PendingUpload {
  readonly key: string;
  readonly contentType: string;
  readonly parts: Map<number, Uint8Array>;
}

export interface AssembledObject {
  readonly key: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** Uploads started and not yet completed; they live only as long as the server runs. */
export class MultipartUploads {
  private readonly pending = new Map<string, PendingUpload>();
  private _bytes = 0;

  /** The bytes of every part held. */
  get bytes(): number {
    return this._bytes;
  }

  /** The bytes a part would add: its size less that of the part it replaces. */
  growthOf(uploadId: string, partNumber: number, size: number): number {
    return size - (this.pending.get(uploadId)?.parts.get(partNumber)?.byteLength ?? 0);
  }

  start(key: string, contentType: string): string {
    const uploadId = crypto.randomUUID().replaceAll("-", "");
    this.pending.set(uploadId, { key, contentType, parts: new Map() });
    return uploadId;
  }

  /** False when the upload is unknown or belongs to another object. */
  putPart(uploadId: string, key: string, partNumber: number, bytes: Uint8Array): boolean {
    const upload = this.pending.get(uploadId);
    if (upload === undefined || upload.key !== key || !(partNumber >= 1)) return false;
    this._bytes += this.growthOf(uploadId, partNumber, bytes.byteLength);
    upload.parts.set(partNumber, bytes);
    return true;
  }

  /** The parts joined in order; null for an unknown upload or one with a missing part. */
  complete(uploadId: string, key: string): AssembledObject | null {
    const upload = this.pending.get(uploadId);
    if (upload === undefined || upload.key !== key || upload.parts.size === 0) return null;
    const numbers = [...upload.parts.keys()].sort((a, b) => a - b);
    if (numbers.some((number, index) => number !== index + 1)) return null;
    const parts = numbers.map((number) => upload.parts.get(number) ?? new Uint8Array());
    const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
    let at = 0;
    for (const part of parts) {
      joined.set(part, at);
      at += part.byteLength;
    }
    this.pending.delete(uploadId);
    this._bytes -= joined.byteLength;
    return { key, bytes: joined, contentType: upload.contentType };
  }

  clear(): void {
    this.pending.clear();
    this._bytes = 0;
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function xmlAnswer(root: string, fields: Readonly<Record<string, string>>): Response {
  const body = Object.entries(fields)
    .map(([name, value]) => `<${name}>${escapeXml(value)}</${name}>`)
    .join("");
  return new Response(`<?xml version="1.0" encoding="UTF-8"?><${root}>${body}</${root}>`, {
    headers: { "Content-Type": "application/xml" },
  });
}
