/*
 * Checks the crop rectangle on small RGBA pictures built in memory, where a pixel matters by its
 * alpha byte alone. The table covers position and size; the last test covers colour.
 */
import { describe, expect, it } from 'vitest';
import { opaqueBounds } from './signatureCrop';

/** A width x height RGBA picture with the given pixels at the given alpha. */
function picture(width: number, height: number, pixels: Array<[number, number, number?]>): Uint8ClampedArray {
  // The array starts as zeros, meaning fully transparent. In a picture 10 wide, pixel (3, 2) has
  // its alpha at (2 * 10 + 3) * 4 + 3 = 95.
  const data = new Uint8ClampedArray(width * height * 4);
  for (const [x, y, a = 255] of pixels) data[(y * width + x) * 4 + 3] = a;
  return data;
}

describe('opaqueBounds', () => {
  it.each([
    { name: 'empty pad', pixels: [], want: undefined },
    { name: 'one pixel', pixels: [[3, 2]], want: { x: 3, y: 2, width: 1, height: 1 } },
    {
      name: 'two corners',
      pixels: [
        [1, 4],
        [8, 0],
      ],
      want: { x: 1, y: 0, width: 8, height: 5 },
    },
    {
      name: 'faint edge of a stroke counts',
      pixels: [
        [0, 0, 1],
        [5, 5],
      ],
      want: { x: 0, y: 0, width: 6, height: 6 },
    },
    {
      name: 'whole picture',
      pixels: [
        [0, 0],
        [9, 5],
      ],
      want: { x: 0, y: 0, width: 10, height: 6 },
    },
  ] as Array<{ name: string; pixels: Array<[number, number, number?]>; want: unknown }>)(
    '$name',
    ({ pixels, want }) => {
      // For the two corners (1, 4) and (8, 0), x runs from 1 to 8 and y from 0 to 4; both ends
      // count, giving 8 by 5.
      expect(opaqueBounds(picture(10, 6, pixels), 10, 6)).toEqual(want);
    },
  );

  it('ignores colour: only transparency decides', () => {
    const data = picture(4, 4, []);
    data.fill(255, 0, 4 * 4 * 4);
    for (let i = 3; i < data.length; i += 4) data[i] = 0;
    expect(opaqueBounds(data, 4, 4)).toBeUndefined();
  });
});
