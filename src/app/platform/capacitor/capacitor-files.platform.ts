/*
 * Gives file access inside one folder, Capacitor's Data directory. The methods that take a path
 * get the plug-in and that directory from fs(), so paths share one root; toWebUrl takes a full URI
 * instead and loads nothing.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileEntry, FilesPlatform } from '../files.platform';

@Injectable()
export class CapacitorFilesPlatform extends FilesPlatform {
  private async fs() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    return { Filesystem, directory: Directory.Data };
  }

  async writeFile(path: string, base64Data: string, recursive: boolean): Promise<string> {
    const { Filesystem, directory } = await this.fs();
    // With no encoding given, the plug-in takes the data as base64 and stores the decoded bytes.
    return (await Filesystem.writeFile({ path, data: base64Data, directory, recursive })).uri;
  }

  async readFile(path: string): Promise<string> {
    const { Filesystem, directory } = await this.fs();
    // Leaving out the encoding asks for base64 text. On the web the plug-in can return a Blob,
    // which the check below turns into an error.
    const { data } = await Filesystem.readFile({ path, directory });
    if (typeof data !== 'string') throw new Error('Unexpected binary file data');
    return data;
  }

  async readdir(path: string): Promise<FileEntry[]> {
    const { Filesystem, directory } = await this.fs();
    const { files } = await Filesystem.readdir({ path, directory });
    return files.map(({ name, type, size, uri }) => ({ name, type, size, uri }));
  }

  async stat(path: string): Promise<FileEntry> {
    const { Filesystem, directory } = await this.fs();
    const { name, type, size, uri } = await Filesystem.stat({ path, directory });
    return { name, type, size, uri };
  }

  async mkdir(path: string, recursive: boolean): Promise<void> {
    const { Filesystem, directory } = await this.fs();
    await Filesystem.mkdir({ path, directory, recursive });
  }

  async deleteFile(path: string): Promise<void> {
    const { Filesystem, directory } = await this.fs();
    await Filesystem.deleteFile({ path, directory });
  }

  async copy(from: string, to: string): Promise<void> {
    const { Filesystem, directory } = await this.fs();
    // Naming the directory for both ends keeps source and target in the data folder.
    await Filesystem.copy({ from, to, directory, toDirectory: directory });
  }

  async getUri(path: string): Promise<string> {
    const { Filesystem, directory } = await this.fs();
    return (await Filesystem.getUri({ path, directory })).uri;
  }

  async toWebUrl(uri: string): Promise<string> {
    // Rewrites the URI to an address the web view is able to load.
    return Capacitor.convertFileSrc(uri);
  }
}
