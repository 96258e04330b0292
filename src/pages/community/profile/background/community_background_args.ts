/** Whose cover the editor saves, and the cover it starts on. */
export interface CommunityBackgroundArgs {
  readonly familyCustomID: number;
  /** The current cover's address; may be empty. */
  readonly backgroundUrl: string;
}
