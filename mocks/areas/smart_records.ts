// The simulated server's records of the smart devices: rooms, bindings and readings.
export interface SmartRoomRecord {
  djLsh: number;
  categoryID: number;
  placeName: string;
  /** 12 upper-case hex digits, "" for a room without a device. */
  macAddr: string;
}

export interface SmartBindingRecord {
  djLsh: number;
  categoryID: number;
  macAddr: string;
  equipmentBluetoothNo: string;
  equipmentVersion: number;
  wifiMac: string;
  placeName: string;
  seenAt: number;
}

export interface SmartHistoryRow {
  djLsh: number;
  roomID: number;
  /** 1 a reading ("yyyy-MM-dd HH:mm"), 2 the day's extremes. */
  type: 1 | 2;
  dateTimes: string;
  temp: number;
  humidity: number;
  /** A type 2 row's extremes as the device reported them. */
  extremes?: { minTemp: number; maxTemp: number; minHumidity: number; maxHumidity: number };
}
