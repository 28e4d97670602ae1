// The money screens' name for the one amount rule of the basic settings.
export { amountText } from '../BasicSettingsController';
