import type { PickerEntity } from "@/core/utils/picker_util";

/** Where a new picture comes from. */
export const CommunityBackgroundSource = { album: "album", camera: "camera" } as const;
export type CommunityBackgroundSource =
  (typeof CommunityBackgroundSource)[keyof typeof CommunityBackgroundSource];

/** The pickers a page that takes a new picture asks of the platform. */
export interface PictureSourcePorts {
  chooseSource(): Promise<CommunityBackgroundSource | undefined>;
  /** Asks for photo access for the picture's use. */
  ensurePhotos(): Promise<boolean>;
  /** The picker for one image file; empty when cancelled. */
  pickImage(): Promise<readonly PickerEntity[]>;
  /** A camera picture (asks camera access itself); null when refused or cancelled. */
  takePhoto(): Promise<PickerEntity | null>;
}

/** The album's picture; nothing without photo access, when cancelled, or once `isClosed`. */
export async function pickAlbumPicture(
  ports: PictureSourcePorts,
  isClosed: () => boolean,
): Promise<PickerEntity | undefined> {
  if (!(await ports.ensurePhotos()) || isClosed()) return undefined;
  const [first] = await ports.pickImage();
  return isClosed() ? undefined : first;
}

/** The camera's picture; nothing when refused, cancelled, or once `isClosed`. */
export async function takeCameraPicture(
  ports: PictureSourcePorts,
  isClosed: () => boolean,
): Promise<PickerEntity | undefined> {
  const photo = await ports.takePhoto();
  return photo === null || isClosed() ? undefined : photo;
}
