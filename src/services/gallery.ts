import { Capacitor } from '@capacitor/core';
import { AppLogger } from '@/services/app_logger';
import { fileSystem } from '@/services/file_system';

/**
 * Puts a PNG into the phone's pictures folder (in a browser: a download). Gives where it
 * went, or "" when it was not saved (a refused storage permission reads as not saved).
 */
export async function savePictureToGallery(bytes: Uint8Array, name: string): Promise<string> {
  try {
    if (Capacitor.isNativePlatform()) {
      const path = `Pictures/${name}`;
      await fileSystem.writeBinary('external', path, bytes);
      return path;
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return name;
  } catch (e) {
    AppLogger.error('Gallery', 'savePictureToGallery', 'picture not saved', e);
    return '';
  }
}
