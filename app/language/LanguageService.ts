import { startupEndpoints } from '../backend/services/startupEndpoints';
import { decodeBody } from '../backend/utils/ApiMethod';
import { CustomSnackBar } from '../backend/utils/CustomSnackBar';
import type { Language } from './LanguageModel';

const FAILED = 'Failed to load language data';

/**
 * Fetches the language list itself, outside the request layer: no headers and no time limit,
 * and the failure toast cannot be translated because no table has arrived yet.
 */
export class LanguageService {
  async fetchLanguages(): Promise<Language[]> {
    // The decoder loads beside the request, outside the first page's code.
    const decoding = import('../backend/services/startupDecoding');
    decoding.catch(() => {}); // awaited below; a failed fetch must not leave it unhandled
    const res = await fetch(startupEndpoints.languagesURL);
    if (res.status !== 200) {
      CustomSnackBar.rawError(FAILED);
      throw new Error(FAILED);
    }
    const text = decodeBody(res.headers.get('content-type'), await res.arrayBuffer());
    const { LanguagesReplySchema } = await decoding;
    return LanguagesReplySchema.parse(JSON.parse(text)).data.languages;
  }
}
