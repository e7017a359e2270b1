import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { downloadFile } from './download';
import type { TempFile } from './temp-files';

/** A rectangle on screen in CSS pixels, where the sheet is anchored on large screens. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * How a share ended: handed to the sheet and sent, closed by the person without sending (not a failure), or, in
 * a browser that cannot share files, downloaded one by one instead.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** The platform's share sheet for files with a text. */
export interface ShareSheet {
  /** Throws only when sharing failed; a sheet the person closes gives 'cancelled'. */
  shareFiles(files: readonly TempFile[], text: string, anchor?: ScreenRect): Promise<ShareOutcome>;
}

/** The phone's sheet, over files already written to the temporary directory. */
export class NativeShareSheet implements ShareSheet {
  async shareFiles(files: readonly TempFile[], text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ files: files.map((f) => f.path), text });
      return 'shared';
    } catch (error) {
      // The plugin rejects a dismissed sheet with this text on both phones.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
  }
}

type FileSharing = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The browser's share sheet where it can share these files; elsewhere each picture is downloaded under its name,
 * so the person still gets them.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: Partial<FileSharing> = navigator,
    private readonly download: (name: string, blob: Blob) => void = downloadFile,
  ) {}

  async shareFiles(files: readonly TempFile[], text: string): Promise<ShareOutcome> {
    const asFiles = files.map((f) => new File([f.bytes as BlobPart], f.name, { type: f.mimeType }));
    const data: ShareData = { files: asFiles, text };
    if (this.nav.share && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // A browser that claims it can share and then refuses (no user gesture left, policy) still downloads.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    for (const file of asFiles) this.download(file.name, file);
    return 'downloaded';
  }
}

/** The share sheet of the platform the app runs on. */
export function platformShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
}
