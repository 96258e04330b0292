// The native bridge's codec: the standard codec, with every integer in the 64-bit form and the
// `Message` record as type 129 followed by the list [name, data].

import { Message } from "./pipex_message";
import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from "./standard_message_codec";

const INT64 = 4;
const MESSAGE = 129;

class PipexMessageCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof Message) {
      buffer.putUint8(MESSAGE);
      this.writeValue(buffer, value.encode());
      return;
    }
    super.writeValue(buffer, value);
  }

  protected override writeInteger(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(INT64);
    buffer.putInt64(BigInt(value));
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type === MESSAGE) return Message.decode(this.readValue(buffer));
    return super.readValueOfType(type, buffer);
  }
}

export const pipexMessageCodec = new PipexMessageCodec();
