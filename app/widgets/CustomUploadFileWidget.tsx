import { Upload } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { logger } from '../backend/utils/logger';
import { useT } from '../language/T';
import { platform } from '../platform';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';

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
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, height: '100%' }}>
      <span className="kit-one-line" style={{ ...CustomStyler.inputLabelStyle, color: '#4F4F4F' }}>
        {t(label)}
      </span>
      <button
        type="button"
        className="kit-upload-box"
        aria-label={t(label)}
        onClick={() => void pick()}
        style={{ borderRadius: times(Dimensions.radius, 0.7) }}
      >
        {file ? (
          preview ? (
            <img
              src={preview}
              alt={file.name}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <span className="kit-upload-name">{baseName(file.name)}</span>
          )
        ) : (
          <>
            <Upload aria-hidden size={26} color="var(--primary)" />
            <span style={CustomStyler.primary500by14}>{t('appLUpload')}</span>
          </>
        )}
      </button>
      {hint !== '' && (
        <span style={{ ...CustomStyler.secondary500by12, opacity: 0.6, overflowWrap: 'anywhere' }}>
          {hint}
        </span>
      )}
    </div>
  );
});
