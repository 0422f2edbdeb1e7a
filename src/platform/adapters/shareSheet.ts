import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareFileRequest, ShareSheet } from '../shareSheet';

/** A download link's object URL is revoked once the browser has surely taken the file. */
const downloadUrlLifetimeMs = 60000;

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const unsafeName = /[/\\\u0000-\u001f\u007f]|^\.{1,2}$/;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += step) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + step));
  }
  return btoa(binary);
}

/** Sheets dismissed by the user end in these rejections; they are no failure. */
function wasDismissed(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function shareFromDevice(request: ShareFileRequest): Promise<void> {
  // The file goes to the app's cache directory under its own name, which the sheet shows.
  const written = await Filesystem.writeFile({
    path: request.fileName,
    data: base64Of(request.bytes),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title: request.subject, dialogTitle: request.dialogTitle, files: [written.uri] });
  } catch (error) {
    if (!wasDismissed(error)) throw error;
  }
}

async function shareFromBrowser(request: ShareFileRequest): Promise<void> {
  const file = new File([request.bytes.slice()], request.fileName, { type: request.mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: request.subject });
    } catch (error) {
      if (!wasDismissed(error)) throw error;
    }
    return;
  }
  const link = document.createElement('a');
  const url = URL.createObjectURL(file);
  link.href = url;
  link.download = request.fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
}

/**
 * The system share sheet. On Android and iOS the file is written to the cache directory and
 * shared from there; in a browser it goes to the Web Share API where that takes files, else it
 * is downloaded under its name.
 */
export const systemShareSheet = {
  async shareFile(request) {
    if (unsafeName.test(request.fileName) || request.fileName === '') {
      throw new Error(`"${request.fileName}" is not a plain file name.`);
    }
    if (Capacitor.isNativePlatform()) await shareFromDevice(request);
    else await shareFromBrowser(request);
  },
} satisfies ShareSheet;
