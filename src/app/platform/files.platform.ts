export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
  uri: string;
}

/**
 * The app data folder. Paths are relative to it ("content/12.mp4"). `readdir` of a missing folder rejects with the
 * platform's message: "Directory does not exist" (Android, the preview) or "The file “…” couldn’t be opened because
 * there is no such file." (iOS).
 */
export abstract class FilesPlatform {
  /** Writes base64 data, creating missing folders when `recursive`; resolves with the file's URI. */
  abstract writeFile(path: string, base64Data: string, recursive: boolean): Promise<string>;
  /** The file's bytes as base64. */
  abstract readFile(path: string): Promise<string>;
  abstract readdir(path: string): Promise<FileEntry[]>;
  /** The file's metadata, read without its bytes; rejects when there is no file at the path. */
  abstract stat(path: string): Promise<FileEntry>;
  abstract mkdir(path: string, recursive: boolean): Promise<void>;
  abstract deleteFile(path: string): Promise<void>;
  abstract copy(from: string, to: string): Promise<void>;
  abstract getUri(path: string): Promise<string>;
  /** A URL the web view can load for a file URI (rebuilt on each start where the platform needs that). */
  abstract toWebUrl(uri: string): Promise<string>;
}
