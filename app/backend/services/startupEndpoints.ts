import { addBaseURl } from '../extensions/EndPointExtensions';

/**
 * The addresses the app asks for before its first screen after the splash: the settings and the
 * language tables. Apart from the catalogue (ApiEndpoint, which reads them from here) so that the
 * entry script carries these three and not every endpoint of the service.
 */
export const startupEndpoints = {
  get basicSettingsURL() {
    return addBaseURl('/settings/basic-settings');
  },
  get precisionURL() {
    return addBaseURl('/precision');
  },
  get languagesURL() {
    return addBaseURl('/settings/languages');
  },
};
