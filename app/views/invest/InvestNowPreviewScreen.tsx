/*
 * Collects what a purchase needs and sends it. The signature, amount and quantity live on the
 * controller, not in the component: the slider and the two stepper buttons call its methods, and
 * the observer redraws the amount, total and quantity from it. The plan supplies the terms, the
 * currency code, the slider's bounds and the slug handed to purchase.
 */
import { Minus, Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { Plan } from '../../backend/model/invest/PlanInfoModel';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import {
  type InvestNowPreviewController,
  sliderBounds,
} from '../../controller/invest/InvestNowPreviewController';
import { useT } from '../../language/T';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { BottomNavButton } from '../../widgets/BottomNavButton';
import { HTMLWidget } from '../../widgets/HTMLWidget';
import { SignatureWidget } from '../../widgets/SignatureWidget';
import { CardAmountSlider } from './CardAmountSlider';
import './invest.css';

/** A plan's terms, the signature, the amount and quantity, and the purchase. Always left-to-right. */
export const InvestNowPreviewScreen = observer(function InvestNowPreviewScreen({
  plan,
  controller: c,
}: {
  plan: Plan;
  /**
   * Must be the controller prepared for this same plan, since the bounds and slug are read from
   * the plan while the amount and total are read from the controller.
   */
  controller: InvestNowPreviewController;
}) {
  const t = useT();
  // One code serves the slider's ends, the amount and the total, so all of them are in the
  // currency of the plan's company wallet.
  const { code } = plan.company_wallet.currency;
  // Derived from the plan on each render; the slider takes them as its limits, while the current
  // value comes from the controller.
  const { lower, upper } = sliderBounds(plan);
  // Terms that are an empty string leave out their whole box. The stepper sets no limit on the
  // quantity itself and leaves that to the controller. While a request is loading, the spinner
  // takes the purchase button's place, so a second tap cannot send the order twice.
  return (
    <div className="iv-screen">
      {/* The app bar keeps the language's direction, so its back arrow points the way it leads. */}
      <AppBarWidget title="appLInvestNow" />
      <div className="iv-scroll" dir="ltr">
        <div className="iv-preview">
          {plan.terms_condition !== '' && (
            <div className="iv-box">
              <HTMLWidget html={plan.terms_condition} />
            </div>
          )}
          <SignatureWidget holder={c} />
          <CardAmountSlider
            lower={lower}
            upper={upper}
            value={c.amount}
            code={code}
            onChanged={(v) => c.setAmount(v)}
          />
          <div className="iv-sum">
            {/* Label and figure are isolated, so an Arabic label stays before its figure. */}
            <span data-testid="preview-amount">
              <bdi>{t('appLAddYourInvestment')}</bdi>
              {'  '}
              <strong dir="ltr">{`${c.amount.toFixed(2)} ${code}`}</strong>
              {'  '}
            </span>
            <span data-testid="preview-total">
              <bdi>{t('appLTotalInvestment')}</bdi>
              {'  '}
              <strong dir="ltr">{`${c.totalAmount.toFixed(2)} ${code}`}</strong>
              {'  '}
            </span>
          </div>
          <div className="iv-stepper">
            <button
              type="button"
              className="iv-step kit-press"
              aria-label={t('appLMinus', 'minus')}
              onClick={() => c.decrementQuantity()}
            >
              <Minus aria-hidden size={20} color="#FFFFFF" />
            </button>
            <span className="iv-quantity" data-testid="preview-quantity">
              {c.quantity}
            </span>
            <button
              type="button"
              className="iv-step kit-press"
              aria-label={t('appLPlus', 'plus')}
              onClick={() => c.incrementQuantity()}
            >
              <Plus aria-hidden size={20} color="#FFFFFF" />
            </button>
          </div>
        </div>
      </div>
      {c.isLoading ? (
        <div className="iv-foot iv-foot-busy">
          <CustomLoadingAPI />
        </div>
      ) : (
        <BottomNavButton title="appLInvestNow" onTap={() => void c.purchase(plan.slug)} />
      )}
    </div>
  );
});
