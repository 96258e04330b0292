/*
 * Turns a loosely typed server map into an immutable address and back into request bodies. fromMap
 * coerces each value, the constructor fills the gaps, and the two payload methods trim the texts
 * on the way out, so the object itself keeps the text as it was received or typed. Changes go
 * through copyWith, which builds a new object.
 */
import type { JsonMap } from "@/shared/common/json_converters";
import { readWhole } from "@/shared/common/lenient_number";

interface ShippingAddressFields {
  readonly djLsh: number;
  readonly userId: number;
  readonly shippingName: string;
  readonly shippingPhone: string;
  readonly shippingArea: string;
  readonly shippingAddress: string;
}

/** Absent or null is empty; a text as it is; anything else its text form. */
function readString(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  // String() would turn an object into "[object Object]"; JSON keeps its content readable.
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** One shipping address as the server and the address book see it. */
export class ShippingAddressVo implements ShippingAddressFields {
  readonly djLsh: number;
  readonly userId: number;
  readonly shippingName: string;
  readonly shippingPhone: string;
  readonly shippingArea: string;
  readonly shippingAddress: string;

  /**
   * Only null and undefined take the default; a given 0 or empty text stays.
   */
  constructor(fields: Partial<ShippingAddressFields> = {}) {
    this.djLsh = fields.djLsh ?? 0;
    this.userId = fields.userId ?? 0;
    this.shippingName = fields.shippingName ?? "";
    this.shippingPhone = fields.shippingPhone ?? "";
    this.shippingArea = fields.shippingArea ?? "";
    this.shippingAddress = fields.shippingAddress ?? "";
  }

  static fromMap(json: JsonMap): ShippingAddressVo {
    return new ShippingAddressVo({
      djLsh: readWhole(json.djLsh),
      userId: readWhole(json.userId),
      shippingName: readString(json.shippingName),
      shippingPhone: readString(json.shippingPhone),
      shippingArea: readString(json.shippingArea),
      shippingAddress: readString(json.shippingAddress),
    });
  }

  copyWith({ djLsh }: { readonly djLsh: number }): ShippingAddressVo {
    // The spread copies the six own fields; fullAddress is a getter on the prototype and is
    // computed afresh.
    return new ShippingAddressVo({ ...this, djLsh });
  }

  /** Area and street joined without a space, each trimmed. */
  get fullAddress(): string {
    return `${this.shippingArea.trim()}${this.shippingAddress.trim()}`;
  }

  toCreatePayload(): JsonMap {
    return {
      shippingName: this.shippingName.trim(),
      shippingPhone: this.shippingPhone.trim(),
      shippingArea: this.shippingArea.trim(),
      shippingAddress: this.shippingAddress.trim(),
    };
  }

  /**
   * The create body plus djLsh, so both requests trim alike; userId goes into neither.
   */
  toEditPayload(): JsonMap {
    return { djLsh: this.djLsh, ...this.toCreatePayload() };
  }
}
