// Opens an address in another application and answers whether it did.

export interface ExternalLinkOpener {
  open(url: URL): Promise<boolean>;
}

let current: ExternalLinkOpener = { open: async () => false };

export const externalLinkOpener: ExternalLinkOpener = {
  open: (url) => current.open(url),
};

/** Makes `next` the opener in use; the returned function puts the previous one back. */
export function installExternalLinkOpener(next: ExternalLinkOpener): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
