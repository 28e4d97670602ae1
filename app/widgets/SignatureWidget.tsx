/*
 * Lets a person draw on a canvas and hands the drawing to the holder as cropped PNG bytes. The
 * drawing library loads after mount, and its pad lives in a ref shared by the effect and both
 * buttons. An export reads the canvas, then stops the pad and locks the view before passing the
 * bytes on. Clearing reverses this: it empties and restarts the pad, unlocks the view and gives
 * the holder undefined.
 */
import { CircleCheck, Eraser } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type SignaturePad from 'signature_pad';
import { CustomSnackBar } from '../backend/utils/CustomSnackBar';
import { useT } from '../language/T';
import { CustomColor } from '../utils/CustomColor';
import type { SignatureHolder } from './SignatureHolder';
import { opaqueBounds } from './signatureCrop';

/** The pad's strokes as PNG bytes, cut to the drawn area; undefined when nothing is drawn. */
export async function exportSignaturePng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  const { width, height } = canvas;
  // Bounds are in canvas pixels, not CSS pixels, which is why the crop below uses them unscaled.
  // The search looks for opaque pixels, so it depends on the pad's fully transparent background.
  const box = opaqueBounds(ctx.getImageData(0, 0, width, height).data, width, height);
  if (!box) return undefined;
  const out = document.createElement('canvas');
  out.width = box.width;
  out.height = box.height;
  out.getContext('2d')?.drawImage(canvas, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

/** The signature pad of a purchase: draw, then export to hand the picture over; clear to redo. */
export const SignatureWidget = observer(function SignatureWidget({ holder }: { holder: SignatureHolder }) {
  const t = useT();
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | undefined>(undefined);
  const [locked, setLocked] = useState(false);
  const lockedRef = useRef(false);
  // The mount effect runs once and would keep seeing the first `locked`; the ref gives its late
  // callback the current one.
  lockedRef.current = locked;

  useEffect(() => {
    // The import can finish after unmount; this flag then stops it from creating a pad and a
    // window listener that no cleanup would remove.
    let gone = false;
    let resize: (() => void) | undefined;
    void import('signature_pad').then(({ default: Pad }) => {
      const el = canvas.current;
      if (gone || !el) return;
      const p = new Pad(el, {
        penColor: CustomColor.primaryColor,
        minWidth: 1.5,
        maxWidth: 1.5,
        dotSize: 1.5,
        backgroundColor: 'rgba(0, 0, 0, 0)',
      });
      pad.current = p;
      resize = () => {
        // Match the canvas to the screen's pixel density, keeping what was drawn.
        const ratio = Math.max(window.devicePixelRatio || 1, 1);
        // Strokes are read first because setting a canvas's size wipes its pixels and resets its
        // scale. At ratio 2, a 300-pixel-wide element gets 600 canvas pixels, and the scale of 2
        // lets the strokes be redrawn in their CSS coordinates.
        const data = p.toData();
        el.width = el.offsetWidth * ratio;
        el.height = el.offsetHeight * ratio;
        el.getContext('2d')?.scale(ratio, ratio);
        p.clear();
        p.fromData(data);
      };
      resize();
      window.addEventListener('resize', resize);
      if (lockedRef.current) p.off();
    });
    return () => {
      gone = true;
      if (resize) window.removeEventListener('resize', resize);
      pad.current?.off();
      pad.current = undefined;
    };
  }, []);

  const onExport = async () => {
    const p = pad.current;
    if (!p || p.isEmpty() || !canvas.current) {
      CustomSnackBar.error('appLNoSignatureFound');
      return;
    }
    const bytes = await exportSignaturePng(canvas.current);
    // Without bytes the pad stays unlocked and the holder keeps what it had.
    if (!bytes) return;
    p.off();
    setLocked(true);
    holder.setSignature(bytes);
    CustomSnackBar.success('appLSignatureChecked');
  };

  // Works before the pad has loaded too: the holder is still told that there is no signature.
  const onClear = () => {
    const p = pad.current;
    if (p) {
      p.clear();
      p.on();
    }
    setLocked(false);
    holder.setSignature(undefined);
  };

  return (
    <div className="kit-signature">
      <div className="kit-signature-head">
        <span className="kit-signature-title">{t('appLSignature')}</span>
        <span className="kit-signature-hint">{t('appLSignHere')}</span>
      </div>
      <canvas
        ref={canvas}
        className="kit-signature-pad"
        data-locked={locked || undefined}
        aria-label={t('appLSignHere')}
      />
      <div className="kit-signature-toolbar">
        <button
          type="button"
          className="kit-icon-button"
          title={t('Clear')}
          aria-label={t('Clear')}
          onClick={onClear}
        >
          <Eraser aria-hidden size={22} />
        </button>
        <button
          type="button"
          className="kit-icon-button"
          title={t('Export Image')}
          aria-label={t('Export Image')}
          aria-pressed={locked}
          onClick={() => void onExport()}
        >
          {locked ? (
            <CircleCheck aria-hidden size={24} className="kit-signature-done" />
          ) : (
            <CircleCheck aria-hidden size={24} />
          )}
        </button>
      </div>
    </div>
  );
});
