import { type FileShare, fileShare } from "@/platform/file_share/file_share";
import { currentFileSystem, type FileSystem, joinPath } from "@/platform/file_system/file_system";
import { clock } from "@/shared/common/clock";
import { logFileName } from "./log_text";

interface LogFileSharerPorts {
  readonly fileSystem: () => FileSystem;
  readonly share: FileShare;
  readonly now: () => Date;
}

const appPorts: LogFileSharerPorts = {
  fileSystem: currentFileSystem,
  share: fileShare,
  now: () => clock.now(),
};

/** Writes a log text into a file of the temporary directory and offers it to the share sheet. */
export class LogFileSharer {
  constructor(private readonly _ports: LogFileSharerPorts = appPorts) {}

  /** Gives the path of the file it wrote. */
  async share(text: string): Promise<string> {
    const fileSystem = this._ports.fileSystem();
    const name = logFileName(this._ports.now());
    const path = joinPath(await fileSystem.directory("temporary"), name);
    await fileSystem.writeText(path, text);
    const bytes = new TextEncoder().encode(text);
    await this._ports.share.shareFiles([{ name, type: "text/plain", bytes }]);
    return path;
  }
}
