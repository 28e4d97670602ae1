// What an amount field holds: only what a numeric keyboard types, digits and one decimal point.
// The text kept is the text shown and the text sent; nothing is rounded or reformatted here.

const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

function westernDigit(d: string): string {
  const code = d.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/**
 * An amount as typed or pasted, cleaned: Arabic-Indic digits become 0-9, the Arabic decimal
 * separator a point, and everything but digits and the first point is dropped ("-50" gives
 * "50", "1e2" "12", "12abc" "12"). A lone comma with no point is the decimal separator of a
 * keyboard that writes one ("12,50" gives "12.50"); beside a point, commas group thousands and
 * are dropped ("1,250.5" gives "1250.5").
 */
export function cleanAmount(text: string): string {
  let t = text.replace(EASTERN_DIGITS, westernDigit).replace(/\u066b/g, '.');
  const commas = (t.match(/,/g) ?? []).length;
  t = !t.includes('.') && commas === 1 ? t.replace(',', '.') : t.replace(/,/g, '');
  let out = '';
  let point = false;
  for (const ch of t) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !point) {
      point = true;
      out += ch;
    }
  }
  return out;
}

/**
 * The keypad's amount after one key: a digit is appended; a point only while the amount has
 * none (the clear key empties the amount, which allows one again).
 */
export function keypadAppend(amount: string, key: string): string {
  if (key === '.' && amount.includes('.')) return amount;
  return amount + key;
}
