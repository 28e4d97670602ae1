import { registry } from '../../core/ControllerRegistry';
import { BasicSettingsController, formatWithDecimals } from '../BasicSettingsController';

/**
 * An amount printed with the decimals of its currency's type (the service's fiat precision for
 * "FIAT", its crypto precision for anything else). Follows the precision reply once it arrives.
 */
export function amountText(amount: number, currencyType: string): string {
  if (registry.isRegistered(BasicSettingsController)) {
    return registry.find(BasicSettingsController).formatAmount(amount, currencyType);
  }
  return formatWithDecimals(amount, currencyType === 'FIAT' ? 2 : 8);
}
