import { makeAutoObservable } from 'mobx';

/** The profile picture chosen on the device, before it is uploaded. */
export class InputImageController {
  hasImage = false;
  /** Name (web) or path (device) of the chosen picture; "" when none. */
  imagePath = '';
  /** The chosen picture itself, for the upload. */
  imageFile: File | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  setImagePath(path: string, file?: File): void {
    this.imagePath = path;
    this.imageFile = file;
    this.hasImage = true;
  }

  clearImagePath(): void {
    this.imagePath = '';
    this.imageFile = undefined;
    this.hasImage = false;
  }
}
