import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from './download';

/** A file written to the temporary directory, ready to be shared. */
export interface TempFile {
  /** Where it lives: a file address on the phone, the bare name in a browser. */
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The platform's temporary directory. */
export interface TempFiles {
  /** Writes `bytes` under `name`, replacing an earlier file of that name. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile>;
}

/** The app's cache directory on the phone. */
export class NativeTempFiles implements TempFiles {
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return { path: uri, name, mimeType, bytes };
  }
}

/**
 * A browser has no directory to write to; the file stays in memory and is handed over as a `File` by the share
 * sheet's web form.
 */
export class MemoryTempFiles implements TempFiles {
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    return { path: name, name, mimeType, bytes };
  }
}

/** The temporary directory of the platform the app runs on. */
export function platformTempFiles(): TempFiles {
  return Capacitor.isNativePlatform() ? new NativeTempFiles() : new MemoryTempFiles();
}
