/**
 * The service's own texts (refusals and success messages) in the languages other than English.
 * A text without an entry is answered in English.
 */
const ar: Record<string, string> = {
  'Unauthenticated.': 'غير مصادق عليه.',
  'The {field} field is required.': 'حقل {field} مطلوب.',
  'The {field} must be a valid email address.': 'يجب أن يكون {field} عنوان بريد إلكتروني صالحًا.',
  'The {field} must be a number.': 'يجب أن يكون {field} رقمًا.',
};

const tables: Record<string, Record<string, string>> = { ar };

export function serviceText(lang: string, text: string): string {
  return tables[lang]?.[text] ?? text;
}
