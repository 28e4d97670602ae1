/*
 * Checks both directions of the colour conversion: hexadecimal text to a 32-bit number, and that
 * number to CSS text.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, HexColor } from './HexColor';

describe('HexColor', () => {
  // Only six digits gain an opaque alpha, so "#abc" keeps alpha 0, and nine digits lose the
  // leading one.
  it.each([
    ['#034f2a', 0xff034f2a],
    ['#1E88E5', 0xff1e88e5],
    ['80034F2A', 0x80034f2a],
    ['#abc', 0x00000abc],
    ['##03#4f2a', 0xff034f2a],
    ['1FF034F2A', 0xff034f2a],
  ])('%s gives %s', (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  it.each(['', '#', 'green', '#03 4f2a', '12GG45'])('refuses %j', (text) => {
    expect(() => HexColor(text)).toThrow();
  });

  // Alpha 0x80 is 128 / 255, rounded to 0.502.
  it.each([
    [0xff034f2a, '#034f2a'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000abc, 'rgba(0, 10, 188, 0)'],
  ])('writes %s for CSS as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
