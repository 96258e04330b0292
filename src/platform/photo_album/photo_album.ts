// The phone's photo library. The browser adapter hands the picture to the share sheet or a
// download; tests install the fake.

type AlbumAccess = "granted" | "limited" | "denied";

export interface PhotoAlbum {
  /** Asks for access to the library when it is not settled yet. */
  requestAccess(): Promise<AlbumAccess>;
  /** Saves a picture under `title`; rejects when the platform refuses or the user cancels. */
  saveImage(bytes: Uint8Array, title: string): Promise<void>;
}

/** Keeps every saved picture; also the album until an adapter is installed. */
export class MemoryPhotoAlbum implements PhotoAlbum {
  access: AlbumAccess = "granted";
  accessRequests = 0;
  failure: Error | undefined;
  readonly saved: { title: string; bytes: Uint8Array }[] = [];

  async requestAccess(): Promise<AlbumAccess> {
    this.accessRequests++;
    return this.access;
  }

  async saveImage(bytes: Uint8Array, title: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.saved.push({ title, bytes });
  }
}

let current: PhotoAlbum = new MemoryPhotoAlbum();

export const photoAlbum: PhotoAlbum = {
  requestAccess: () => current.requestAccess(),
  saveImage: (bytes, title) => current.saveImage(bytes, title),
};

/** Makes `next` the album; the returned function puts the previous one back. */
export function installPhotoAlbum(next: PhotoAlbum): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
