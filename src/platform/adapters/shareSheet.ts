import { Capacitor } from '@capacitor/core';
import type { ShareSheet } from '../shareSheet';

/** The system share sheet; in a browser, the Web Share API where it takes files, else a download. */
export const systemShareSheet = {
  async shareFile(request) {
    if (Capacitor.isNativePlatform()) throw new Error('Sharing files from the device is not available yet.');
    const file = new File([request.bytes.slice().buffer], request.fileName, { type: request.mimeType });
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title: request.subject });
      return;
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = request.fileName;
    link.click();
    URL.revokeObjectURL(link.href);
  },
} satisfies ShareSheet;
