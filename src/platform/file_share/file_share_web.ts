import type { FileShare, SharedFile } from "./file_share";

function toFile(shared: SharedFile): File {
  // A copy, so the blob owns a plain ArrayBuffer whatever backs the bytes.
  return new File([shared.bytes.slice()], shared.name, { type: shared.type });
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = address;
  link.download = file.name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** The Web Share sheet where the browser shares files, else a download of each file. */
export const webFileShare: FileShare = {
  async shareFiles(files) {
    const list = files.map(toFile);
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: list })) {
      await navigator.share({ files: list });
      return;
    }
    for (const file of list) download(file);
  },
};
