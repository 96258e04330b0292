// A device post about a shared report. The post composer plugs its opener in here; until it
// does, no navigation can be started and the opening completes with nothing.

export interface DynamicReleaseImage {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export interface DynamicReleaseRequest {
  readonly categoryID: number;
  readonly equipCustomID: number;
  readonly equipLogID: string;
  readonly equipStartDay?: string;
  readonly equipEndDay?: string;
  readonly initialText: string;
  readonly localImages: readonly DynamicReleaseImage[];
}

/** Completes with true after a successful post, nothing when the user left or none opened. */
export type DynamicReleaseOpener = (request: DynamicReleaseRequest) => Promise<boolean | undefined>;

export const openDynamicRelease: DynamicReleaseOpener = async () => undefined;
