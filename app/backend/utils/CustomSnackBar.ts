import { tr } from '../../language/translator';
import { toastHostMounted, wantToastHost } from './CustomSnackBarHost';

export type ToastKind = 'error' | 'plain';

/** Where toasts go; tests replace it to see what would be shown. */
export type ToastSink = (text: string, kind: ToastKind) => void;

// Android's short toast lasts about two seconds.
const DURATION_MS = 2000;

// A toast raised before the library and its host have arrived waits for both, then shows.
const sonnerSink: ToastSink = (text, kind) => {
  wantToastHost();
  void Promise.all([import('sonner'), toastHostMounted]).then(([{ toast }]) => show(toast, text, kind));
};

function show(toast: typeof import('sonner').toast, text: string, kind: ToastKind): void {
  toast(text, {
    duration: DURATION_MS,
    style: {
      background: kind === 'error' ? '#FF0000' : '#000000',
      color: '#FFFFFF',
      border: 'none',
    },
  });
}

/**
 * When each text is on screen until, by kind and text: a message raised again while the same one
 * is still showing (three requests of one refresh failing alike) is not stacked a second time.
 */
let showing = new Map<string, number>();

/** Short messages at the bottom of the screen. Every text passes the translation lookup. */
export class CustomSnackBar {
  private static _sink: ToastSink = sonnerSink;

  /** Where toasts go. A new sink starts with nothing on screen. */
  static get sink(): ToastSink {
    return CustomSnackBar._sink;
  }

  static set sink(sink: ToastSink) {
    CustomSnackBar._sink = sink;
    showing = new Map();
  }

  /** Shows the text unless the same text of the same kind is on screen already. */
  private static show(text: string, kind: ToastKind): void {
    const key = `${kind}:${text}`;
    const now = Date.now();
    if ((showing.get(key) ?? 0) > now) return;
    showing.set(key, now + DURATION_MS);
    CustomSnackBar._sink(text, kind);
  }

  /**
   * Red toast of the translated text. Translated once only: a translation that happens to be a
   * key itself must show as written, not as that other key's text.
   */
  static error(text: string): void {
    CustomSnackBar.toastError(text);
  }

  static toastError(text: string): void {
    CustomSnackBar.show(tr(text), 'error');
  }

  /** Black toast of the translated text, translated once (as `error`). */
  static success(text: string): void {
    CustomSnackBar.toast(text);
  }

  static toast(text: string): void {
    CustomSnackBar.show(tr(text), 'plain');
  }

  /** A red toast shown exactly as given, for texts no translation table can hold. */
  static rawError(text: string): void {
    CustomSnackBar.show(text, 'error');
  }
}
