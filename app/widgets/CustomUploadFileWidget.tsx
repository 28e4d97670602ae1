import { Upload } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { logger } from '../backend/utils/logger';
import { useT } from '../language/T';
import { platform } from '../platform';

const log = logger('CustomUploadFileWidget');

const IMAGE_EXTENSIONS = new Set([
  'png',
  'jpg',
  'jpeg',
  'jpe',
  'gif',
  'webp',
  'bmp',
  'svg',
  'avif',
  'heic',
  'heif',
  'ico',
  'tif',
  'tiff',
]);

/** Whether a file is a picture, judged by the media type its extension stands for. */
export function isImageFileName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && IMAGE_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

/** The last part of a path or file name. */
export function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

export interface CustomUploadFileWidgetProps {
  /** The field's caption (shown through the lookup). */
  label: string;
  /** The accepted types; shown faintly under the box when not "". */
  hint: string;
  onPicked: (file: File) => void;
}

/** A file input: tap the box to pick one file; it then shows the picture or the file's name. */
export const CustomUploadFileWidget = observer(function CustomUploadFileWidget({
  label,
  hint,
  onPicked,
}: CustomUploadFileWidgetProps) {
  const t = useT();
  const [file, setFile] = useState<File | undefined>(undefined);
  const [preview, setPreview] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!file || !isImageFileName(file.name) || typeof URL.createObjectURL !== 'function') {
      setPreview(undefined);
      return undefined;
    }
    const url = URL.createObjectURL(file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  const pick = async () => {
    const picked = await platform.filePicker.pick();
    if (!picked) return;
    setFile(picked);
    log.i(`Picked ${picked.name}`);
    onPicked(picked);
  };

  return (
    <div className="kit-upload">
      <span className="kit-one-line tx-inputLabelStyle kit-upload-label">{t(label)}</span>
      <button type="button" className="kit-upload-box" aria-label={t(label)} onClick={() => void pick()}>
        {file ? (
          preview ? (
            <img src={preview} alt={file.name} className="kit-upload-preview" />
          ) : (
            <span className="kit-upload-name">{baseName(file.name)}</span>
          )
        ) : (
          <>
            <Upload aria-hidden size={26} className="kit-upload-icon" />
            <span className="tx-primary500by14">{t('appLUpload')}</span>
          </>
        )}
      </button>
      {hint !== '' && <span className="tx-secondary500by12 kit-upload-hint">{hint}</span>}
    </div>
  );
});
