/*
 * Lets a person choose a picture or any other file through a temporary, hidden file input. Both
 * pickers reduce their options to an accept string and an optional capture hint, then share one
 * function that resolves once.
 */
import type { FilePicker, PicturePicker, PictureSource } from '../Platform';

/** Opens the browser's file chooser; resolves undefined when it is dismissed. */
export function chooseFile(accept: string, capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    // Guards against a second event, so the input is removed and the promise resolved a single
    // time.
    let settled = false;
    const done = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function acceptList(accept?: readonly string[]): string {
  if (!accept?.length) return '';
  return accept.map((a) => (a.includes('/') || a.startsWith('.') ? a : `.${a}`)).join(',');
}

export class WebPicturePicker implements PicturePicker {
  pick(source: PictureSource): Promise<File | undefined> {
    return chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
  }
}

export class WebFilePicker implements FilePicker {
  pick(accept?: readonly string[]): Promise<File | undefined> {
    return chooseFile(acceptList(accept));
  }
}
