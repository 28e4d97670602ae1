// The decoders of the start-up replies, loaded beside their requests (see BasicSettingsService
// and LanguageService) so that the first page's code holds none of them.
export { LanguagesReplySchema } from '../../language/LanguageModel';
export { BasicSettingsModelSchema } from '../model/BasicSettingsModel';
export { PrecisionModelSchema } from '../model/PrecisionModel';
export { serviceOperation } from './serviceOperation';
