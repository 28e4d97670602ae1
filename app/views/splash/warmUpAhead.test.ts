/*
 * Calls the warm-up twice on a fake document and checks what was asked for. The pictures already
 * held live in the module, so this test relies on no earlier call in the same module instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { AHEAD_FONTS, AHEAD_PICTURES, warmUpAhead } from './warmUpAhead';

describe('asked for while the splash waits', () => {
  it('each font weight and each of the main shell pictures, each picture once however often it is asked', () => {
    // Has to return a promise, because the warm-up attaches a catch to it.
    const load = vi.fn(async (_font: string) => []);
    const made: HTMLImageElement[] = [];
    const doc = {
      fonts: { load },
      createElement: () => {
        const img = document.createElement('img');
        img.decode = vi.fn(async () => {});
        made.push(img);
        return img;
      },
    } as unknown as Document;
    warmUpAhead(doc);
    warmUpAhead(doc);
    // Fonts are asked for again on each call; only pictures are remembered.
    expect(load.mock.calls.map(([font]) => font)).toEqual([...AHEAD_FONTS, ...AHEAD_FONTS]);
    // Masks are asked for in CORS mode, as the stylesheet's masks are, plain pictures without it.
    expect(made.map((img) => [img.getAttribute('src'), img.crossOrigin])).toEqual(
      AHEAD_PICTURES.map(({ src, mask }) => [src, mask ? 'anonymous' : null]),
    );
    for (const img of made) expect(img.decode).toHaveBeenCalledOnce();
  });
});
