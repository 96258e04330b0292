// The record the app and its native host exchange in both directions, and what a host
// notification becomes in the app.

export class Message {
  constructor(
    readonly name: string | null = null,
    readonly data: string | null = null,
  ) {}

  /** The wire form: [name, data]. */
  encode(): (string | null)[] {
    return [this.name, this.data];
  }

  /** From the wire form; anything but texts and nulls in its two places is refused. */
  static decode(value: unknown): Message {
    if (!Array.isArray(value)) throw new TypeError("a Message is written as a list");
    const [name = null, data = null] = value as unknown[];
    return new Message(optionalText(name, "name"), optionalText(data, "data"));
  }

  equals(other: unknown): boolean {
    return other instanceof Message && other.name === this.name && other.data === this.data;
  }

  get hashCode(): number {
    return (textHash(this.name) * 31 + textHash(this.data)) | 0;
  }
}

function optionalText(value: unknown, field: string): string | null {
  if (value === null || typeof value === "string") return value;
  throw new TypeError(`Message.${field} must be a text`);
}

function textHash(text: string | null): number {
  if (text === null) return 0;
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}

/** One notification the host pushed; the name is empty when the host gave none. */
export class NotificationModel {
  readonly name: string;

  constructor(name: string | null | undefined = "") {
    this.name = name ?? "";
  }

  toString(): string {
    return "Instance of 'NotificationModel'";
  }
}
