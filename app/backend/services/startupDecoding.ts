// The decoders of the start-up replies, loaded beside their requests (see BasicSettingsService
// and LanguageService) so that the first page's code holds none of them.
export { LanguagesReply } from '../../language/LanguageModel';
export { BasicSettingsModel } from '../model/BasicSettingsModel';
export { PrecisionModel } from '../model/PrecisionModel';
export { serviceOperation } from './serviceOperation';
