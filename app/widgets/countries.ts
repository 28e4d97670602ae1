import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

/** A country as the pickers hand it back. */
export interface Country {
  /** The name in the country's own language ("Deutschland"). */
  name: string;
  /** ISO 3166-1 alpha-2 ("DE"). */
  isoCode: string;
  /** International dialling code with its plus ("+49"). */
  dialCode: string;
  /** The English name, kept for searching. */
  englishName: string;
  flag: string;
}

let cache: Country[] | undefined;

/** Every country that has a dialling code, ordered by English name. */
export function allCountries(): Country[] {
  if (cache) return cache;
  cache = (Object.keys(countries) as TCountryCode[])
    .filter((code) => countries[code].phone.length > 0)
    .map((code) => {
      const c = countries[code];
      return {
        name: c.native || c.name,
        isoCode: code,
        dialCode: `+${c.phone[0]}`,
        englishName: c.name,
        flag: getEmojiFlag(code),
      };
    })
    .sort((a, b) => a.englishName.localeCompare(b.englishName, 'en'));
  return cache;
}

/** The picker's first choice. */
export function defaultCountry(): Country {
  return allCountries().find((c) => c.englishName === 'United States') as Country;
}

const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en');

/**
 * Countries matching what the person typed: a part of the own-language or English name
 * (accents ignored), the two-letter code, or the start of the dialling code ("+4", "44").
 */
export function searchCountries(list: readonly Country[], query: string): Country[] {
  const q = fold(query.trim());
  if (q === '') return [...list];
  const digits = q.replace(/^\+/, '');
  const isDial = /^\d+$/.test(digits);
  return list.filter((c) => {
    if (isDial) return c.dialCode.slice(1).startsWith(digits);
    return fold(c.name).includes(q) || fold(c.englishName).includes(q) || c.isoCode.toLowerCase() === q;
  });
}
