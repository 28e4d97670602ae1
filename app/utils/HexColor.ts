/**
 * A colour from a hexadecimal text, as 32-bit alpha-red-green-blue: "#034f2a" is 0xFF034F2A,
 * "80034F2A" keeps its alpha, and a short text such as "#abc" reads as 0x00000ABC. Throws on a
 * text that is not hexadecimal.
 */
export function HexColor(text: string): number {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`not a hexadecimal colour: ${text}`);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** CSS form of an alpha-red-green-blue colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
