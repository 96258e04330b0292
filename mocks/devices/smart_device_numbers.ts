/** The one-character number each smart category's devices advertise after their name prefix. */
export const smartBluetoothNo = {
  10: "1",
  11: "2",
  12: "3",
  13: "4",
  19: "7",
  21: "9",
  23: "5",
  25: "6",
  31: "8",
} as const;

export type SimulatedToolCategory = 10 | 11 | 12 | 13 | 23 | 25 | 31;
