// Dotted versions are compared part by part as numbers, so 1.10.0 is newer than 1.9.0 and
// 1.2 is the same release as 1.2.0. A plain text comparison would hold back customers the
// moment a part reaches two digits.

function parts(version: string): string[] {
  const trimmed = version.trim();
  return trimmed === '' ? [] : trimmed.split('.');
}

// A part is its leading number plus whatever follows it ("0-beta" -> 0, "-beta").
function splitPart(part: string): [number, string] {
  const match = /^(\d*)(.*)$/.exec(part.trim()) as RegExpExecArray;
  const digits = match[1];
  return [digits === '' ? 0 : Number.parseInt(digits, 10), match[2]];
}

/** Negative when `a` is older than `b`, zero when they name the same release, positive when newer. */
export function compareVersions(a: string, b: string): number {
  const left = parts(a);
  const right = parts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const [ln, ls] = splitPart(left[i] ?? '0');
    const [rn, rs] = splitPart(right[i] ?? '0');
    if (ln !== rn) return ln < rn ? -1 : 1;
    if (ls !== rs) return ls < rs ? -1 : 1;
  }
  return 0;
}
