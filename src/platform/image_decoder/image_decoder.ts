// Decodes picture bytes, to tell a real picture from anything else a server sent.

export interface ImageDecoder {
  /** True when the bytes decode as a picture; the decoded picture is released at once. */
  decodes(bytes: Uint8Array): Promise<boolean>;
}

let current: ImageDecoder = { decodes: async () => false };

export const imageDecoder: ImageDecoder = {
  decodes: (bytes) => current.decodes(bytes),
};

export function installImageDecoder(next: ImageDecoder): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
