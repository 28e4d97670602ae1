import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { FilePicker as SystemFilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePicker, PicturePicker, PictureSource } from '../Platform';

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * The system picker filters by media type; extensions ("pdf", ".png") are translated. One
 * unknown extension means no filter at all rather than a picker that hides what was asked for.
 */
export function mediaTypesFor(accept?: readonly string[]): string[] | undefined {
  if (!accept?.length) return undefined;
  const types: string[] = [];
  for (const a of accept) {
    if (a.includes('/')) types.push(a);
    else {
      const t = MEDIA_TYPES[a.replace(/^\./, '').toLowerCase()];
      if (!t) return undefined;
      types.push(t);
    }
  }
  return [...new Set(types)];
}

function bytesOf(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Camera or gallery through the system's own screens. A cancel, a refused permission or any
 * other failure leaves the person where they were: the answer is "nothing picked".
 */
export class NativePicturePicker implements PicturePicker {
  async pick(source: PictureSource): Promise<File | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 85,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.webPath) return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      const format = photo.format || 'jpeg';
      return new File([blob], `picture-${Date.now()}.${format}`, { type: blob.type || `image/${format}` });
    } catch {
      return undefined;
    }
  }
}

/** The system's document picker; one file, read into memory for the upload. */
export class NativeFilePicker implements FilePicker {
  async pick(accept?: readonly string[]): Promise<File | undefined> {
    try {
      const { files } = await SystemFilePicker.pickFiles({
        types: mediaTypesFor(accept),
        limit: 1,
        readData: true,
      });
      const picked = files[0];
      if (!picked?.data) return undefined;
      return new File([bytesOf(picked.data)], picked.name, { type: picked.mimeType });
    } catch {
      return undefined;
    }
  }
}
