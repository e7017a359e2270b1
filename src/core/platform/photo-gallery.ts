import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { downloadFile, toBase64 } from './download';

/** Whether the app may add pictures to the gallery: yes, no, or not asked yet. */
export type GalleryAccess = 'granted' | 'denied' | 'prompt';

/** The gallery refused the picture because the person did not allow access. */
export class GalleryAccessDenied extends Error {
  constructor() {
    super('Photo access was not allowed');
    this.name = 'GalleryAccessDenied';
  }
}

/** Where a saved picture went: into the phone's photos, or, in a browser, to its downloads. */
export type SaveOutcome = 'saved' | 'downloaded';

/** The phone's photo gallery. */
export interface PhotoGallery {
  access(): Promise<GalleryAccess>;
  /** Asks the person; resolves with the answer. */
  requestAccess(): Promise<GalleryAccess>;
  /**
   * Stores PNG bytes in the default album under `name` (no extension) and tells where they went. Throws
   * `GalleryAccessDenied` on refusal.
   */
  savePng(bytes: Uint8Array, name: string): Promise<SaveOutcome>;
}

const ALBUM = 'Kavira';

function deniedByPlugin(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'accessDenied';
}

/**
 * The gallery through the media plugin. Android adds pictures without any permission (they go through the media
 * store into an album of the app's own); iOS asks for add-only access the first time a picture is saved, so the
 * question is left to that moment and a refusal surfaces as `GalleryAccessDenied`.
 */
export class NativePhotoGallery implements PhotoGallery {
  async access(): Promise<GalleryAccess> {
    return Capacitor.getPlatform() === 'android' ? 'granted' : 'prompt';
  }

  async requestAccess(): Promise<GalleryAccess> {
    // iOS shows its own question when the first picture is saved; nothing can be asked ahead of it.
    return 'granted';
  }

  async savePng(bytes: Uint8Array, name: string): Promise<SaveOutcome> {
    const path = `data:image/png;base64,${toBase64(bytes)}`;
    try {
      if (Capacitor.getPlatform() === 'android') {
        const albumIdentifier = await this.androidAlbum();
        await Media.savePhoto({ path, albumIdentifier, fileName: name });
      } else {
        await Media.savePhoto({ path, fileName: name });
      }
    } catch (error) {
      if (deniedByPlugin(error)) throw new GalleryAccessDenied();
      throw error;
    }
    return 'saved';
  }

  /** Android needs an album to save into; the app's own is made on first use. */
  private async androidAlbum(): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
    const existing = await find();
    if (existing) return existing;
    await Media.createAlbum({ name: ALBUM });
    const made = await find();
    if (!made) throw new Error('The picture album could not be made');
    return made;
  }
}

/** A browser has no gallery: the picture is downloaded as "<name>.png", which needs no permission. */
export class DownloadPhotoGallery implements PhotoGallery {
  constructor(private readonly download: (name: string, blob: Blob) => void = downloadFile) {}

  async access(): Promise<GalleryAccess> {
    return 'granted';
  }

  async requestAccess(): Promise<GalleryAccess> {
    return 'granted';
  }

  async savePng(bytes: Uint8Array, name: string): Promise<SaveOutcome> {
    this.download(`${name}.png`, new Blob([bytes as BlobPart], { type: 'image/png' }));
    return 'downloaded';
  }
}

/** The gallery of the platform the app runs on. */
export function platformPhotoGallery(): PhotoGallery {
  return Capacitor.isNativePlatform() ? new NativePhotoGallery() : new DownloadPhotoGallery();
}
