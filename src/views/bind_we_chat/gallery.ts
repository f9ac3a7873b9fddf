import { Capacitor } from '@capacitor/core';
import { AppLogger } from '@/services/app_logger';
import { fileSystem } from '@/services/file_system';

/**
 * Puts a picture into the phone's pictures folder (in a browser: a download). Gives
 * whether it was saved; a refused storage permission reads as not saved.
 */
export async function savePictureToGallery(bytes: Uint8Array, name: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      await fileSystem.writeBinary('external', `Pictures/${name}`, bytes);
      return true;
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  } catch (e) {
    AppLogger.error('BindWeChat', 'savePictureToGallery', 'picture not saved', e);
    return false;
  }
}

/**
 * The follow picture's bytes, fetched on their own: no sign-in headers, no cookies, and only
 * from a web address. Rejects on any failure.
 */
export async function downloadPicture(url: string): Promise<Uint8Array> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`not a web address: ${parsed.protocol}`);
  const res = await fetch(parsed.href, { credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
