import type { SmartRepository } from "../../data/smart_repository";

/** What the history page shows: a room's whole history, or one day of it. */
export interface BtHistoryArgs {
  readonly roomId: number;
  readonly roomName: string;
  readonly themeColor: number;
  readonly repository: SmartRepository;
  /** One day; absent for the whole history. */
  readonly date?: Date;
}
