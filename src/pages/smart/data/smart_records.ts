/** A room of a smart category with the device bound in it; also a bound device without a room. */
export interface BtRoom {
  /** 0 when the server gives none. */
  readonly equipmentVersion: number;
  /** The device's name as the server keeps it (for tools the advertised name). */
  readonly equipmentBluetoothNo: string;
  readonly shopId: number;
  readonly shopName: string;
  readonly courseShow: boolean;
  /** 0 for a device without a room. */
  readonly roomId: number;
  /** 0 when no device is bound. */
  readonly bindId: number;
  /** "" for a device without a room. */
  readonly placeName: string;
  /** Without colons, upper-case; "" when none. */
  readonly macAddr: string;
}

export const emptyBtRoom: BtRoom = Object.freeze({
  equipmentVersion: 0,
  equipmentBluetoothNo: "",
  shopId: 0,
  shopName: "",
  courseShow: false,
  roomId: 0,
  bindId: 0,
  placeName: "",
  macAddr: "",
});

/** What the room page gives back when it only picks a room for a later binding. */
export interface BtPlaceSelection {
  readonly placeName: string;
  /** The existing room picked, absent for a new room name. */
  readonly room: BtRoom | null;
}
