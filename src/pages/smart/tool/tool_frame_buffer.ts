import { ToolProtocol, type ToolStatus } from "../utils/tool_protocol";

/** What the reassembly found, in stream order. Views passed in are valid only during the call. */
export interface ToolFrameSink {
  status(status: ToolStatus): void;
  /** The device told of a change: query its status with this payload byte. */
  refresh(payload: number): void;
  /** A checked general frame was consumed; `decoded` when it carried a status. */
  parsed(frame: Uint8Array, decoded: boolean): void;
  /** A frame with a wrong sum; only its first byte was dropped. */
  rejected(frame: Uint8Array): void;
}

const COMMAND_START = 0xa5;
const DEVICE_START = 0x5a;
const STATUS = 3;
const CHANGE = 6;
const MIN_FRAME = 4;
const MAX_FRAME = 64;
const FAN = 25;
const FAN_STATUS = 13;
const FAN_CHANGE = 5;

/** Bytes a status reply takes by its length alone; null: the category sends none. */
export function toolStatusLength(category: number, lengthByte: number): number | null {
  switch (category) {
    case 10:
    case 11:
      return 14;
    case 12:
      return 9;
    case 13:
    case 25:
      return 13;
    case 23:
      return lengthByte === 10 ? 9 : 8;
    case 31:
      return 15;
    default:
      return null;
  }
}

/** The status query a checked general frame asks for, or null. */
function followUpPayload(category: number, frame: Uint8Array): number | null {
  if (frame.length < 5) return null;
  const command = frame[2];
  if (category === 11 && command === 2) return frame[3] === 2 ? 5 : 0;
  if (category === 10 && command === 9) return 0;
  if (category === 13 && command !== STATUS) return 0;
  if (command === CHANGE) return 0;
  return null;
}

/**
 * Cuts a tool's notified bytes into frames. A status reply whose length byte counts one more
 * byte than its layout carries a sum and is checked; one without is taken by its length.
 */
export class ToolFrameBuffer {
  private bytes = new Uint8Array(MAX_FRAME * 2);
  private start = 0;
  private end = 0;

  constructor(private readonly category: number) {}

  get length(): number {
    return this.end - this.start;
  }

  clear(): void {
    this.start = 0;
    this.end = 0;
  }

  push(received: ArrayLike<number>, sink: ToolFrameSink): void {
    this.append(received);
    if (this.category === FAN) this.drainFan(sink);
    else this.drain(sink);
    if (this.start === this.end) this.clear();
    if (this.bytes.length > MAX_FRAME * 2 && this.length < MAX_FRAME) this.shrink();
  }

  /** After one large notification the buffer goes back to its usual size. */
  private shrink(): void {
    const small = new Uint8Array(MAX_FRAME * 2);
    small.set(this.bytes.subarray(this.start, this.end));
    this.end -= this.start;
    this.start = 0;
    this.bytes = small;
  }

  private append(received: ArrayLike<number>): void {
    const count = received.length;
    if (this.end + count > this.bytes.length) {
      const kept = this.end - this.start;
      if (kept + count > this.bytes.length) {
        const grown = new Uint8Array(Math.max(this.bytes.length * 2, kept + count));
        grown.set(this.bytes.subarray(this.start, this.end));
        this.bytes = grown;
      } else {
        this.bytes.copyWithin(0, this.start, this.end);
      }
      this.start = 0;
      this.end = kept;
    }
    for (let i = 0; i < count; i++) this.bytes[this.end + i] = (received[i] as number) & 0xff;
    this.end += count;
  }

  private at(offset: number): number {
    return this.bytes[this.start + offset] as number;
  }

  private view(length: number): Uint8Array {
    return this.bytes.subarray(this.start, this.start + length);
  }

  private sumMatches(length: number): boolean {
    let total = 0;
    for (let i = 0; i < length - 1; i++) total = (total + this.at(i)) & 0xff;
    return total === this.at(length - 1);
  }

  private isFrameStart(): boolean {
    const first = this.at(0);
    return first === COMMAND_START || first === DEVICE_START;
  }

  /** A status reply at the front: false when more bytes are needed. */
  private takeStatus(length: number, sink: ToolFrameSink): boolean {
    const n = this.length;
    if (this.at(1) === length + 1) {
      if (n < length + 1) return false;
      if (!this.sumMatches(length + 1)) {
        sink.rejected(this.view(length + 1));
        this.start += 1;
        return true;
      }
      const status = ToolProtocol.parseStatus(this.category, this.view(length + 1));
      this.start += length + 1;
      if (status !== null) sink.status(status);
      return true;
    }
    if (n < length) return false;
    const status = ToolProtocol.parseStatus(this.category, this.view(length));
    this.start += length;
    if (status !== null) sink.status(status);
    return true;
  }

  private drainFan(sink: ToolFrameSink): void {
    while (this.length > 0) {
      if (this.length < 3) return;
      const command = this.at(2);
      if (!this.isFrameStart() || (command !== STATUS && command !== CHANGE)) {
        this.start += 1;
      } else if (command === STATUS) {
        if (!this.takeStatus(FAN_STATUS, sink)) return;
      } else {
        if (this.length < FAN_CHANGE) return;
        this.start += FAN_CHANGE;
        sink.refresh(0);
      }
    }
  }

  private drain(sink: ToolFrameSink): void {
    while (this.length > 0) {
      if (!this.isFrameStart()) {
        this.start += 1;
        continue;
      }
      const n = this.length;
      if (n < 3) return;
      const statusLength = toolStatusLength(this.category, this.at(1));
      if (this.at(2) === STATUS && statusLength !== null) {
        if (!this.takeStatus(statusLength, sink)) return;
        continue;
      }
      if (this.at(0) !== COMMAND_START) {
        this.start += 1;
        continue;
      }
      const m = this.at(1);
      if (m < MIN_FRAME || m > MAX_FRAME) {
        this.start += 1;
        continue;
      }
      if (n < m) return;
      if (!this.sumMatches(m)) {
        sink.rejected(this.view(m));
        this.start += 1;
        continue;
      }
      const frame = this.view(m);
      this.start += m;
      const status = ToolProtocol.parseStatus(this.category, frame);
      sink.parsed(frame, status !== null);
      if (status !== null) sink.status(status);
      const payload = followUpPayload(this.category, frame);
      if (payload !== null) sink.refresh(payload);
    }
  }
}
