/*
 * Shows the current profile picture and lets the person replace it. A tap on the badge opens a
 * sheet, the sheet asks the platform for a file, and `picked` sends that file two ways: into local
 * state for an immediate preview, and into the caller's controller, which holds it for the upload.
 * Nothing is uploaded here.
 */
import { Camera, Image as ImageIcon, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { nav } from '../core/Navigator';
import { useT } from '../language/T';
import { type PictureSource, platform } from '../platform';
import { DEFAULT_PROFILE_PICTURE, ProfileCircle } from './ImageWidget';
import type { InputImageController } from './InputImageController';

export interface InputImageWidgetProps {
  controller: InputImageController;
  /** The saved profile picture's address; the default picture when there is none. */
  profileImageUrl?: string;
}

/** The sheet offering gallery or camera; it stays open when the person cancels the picker. */
function PictureSourceSheet({ onPicked }: { onPicked: (file: File) => void }) {
  const t = useT();
  const choose = async (source: PictureSource) => {
    const file = await platform.picturePicker.pick(source);
    if (!file) return;
    onPicked(file);
    // Reached only with a file in hand, after `onPicked` has stored it, so closing the sheet loses
    // nothing.
    nav.back();
  };
  return (
    <div className="kit-picture-sheet">
      <button
        type="button"
        className="kit-icon-button kit-picture-sheet-close"
        aria-label={t('appLClose', 'close')}
        onClick={() => nav.back()}
      >
        <X aria-hidden size={20} />
      </button>
      <button
        type="button"
        className="kit-icon-button"
        aria-label={t('appLGallery', 'gallery')}
        onClick={() => void choose('gallery')}
      >
        <ImageIcon aria-hidden className="kit-picture-source" strokeWidth={1.6} />
      </button>
      <button
        type="button"
        className="kit-icon-button"
        aria-label={t('appLCamera', 'camera')}
        onClick={() => void choose('camera')}
      >
        <Camera aria-hidden className="kit-picture-source" strokeWidth={1.6} />
      </button>
    </div>
  );
}

/** The profile picture with a camera badge that changes it (camera or gallery). */
export const InputImageWidget = observer(function InputImageWidget({
  controller,
  profileImageUrl,
}: InputImageWidgetProps) {
  const t = useT();
  const [file, setFile] = useState<File | undefined>(undefined);
  const [preview, setPreview] = useState<string | undefined>(undefined);

  // An object URL keeps its file in memory until it is revoked. The cleanup runs before the effect
  // handles another file and again on unmount, so each URL created here is released once. Without
  // `URL.createObjectURL` no preview is made, though the controller still has the file.
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') return undefined;
    const url = URL.createObjectURL(file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  const picked = (f: File) => {
    setFile(f);
    controller.setImagePath(f.name, f);
  };

  // A fresh pick wins over the saved address. The inner `||` also turns an empty address into the
  // default picture, which `??` would let through.
  const src = preview ?? (profileImageUrl || DEFAULT_PROFILE_PICTURE);
  return (
    <div className="kit-picture-input">
      <ProfileCircle src={src} />
      <button
        type="button"
        aria-label={t('appLChangePicture', 'change picture')}
        onClick={() =>
          void nav.bottomSheet(<PictureSourceSheet onPicked={picked} />, { label: 'appLChangePicture' })
        }
        className="kit-hit kit-camera-badge"
      >
        <img src="assets/icon/camera.svg" alt="" width={18} height={18} />
      </button>
    </div>
  );
});
