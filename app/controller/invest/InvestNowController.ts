import { makeAutoObservable, observableRef } from 'mobx';
import type { Plan, PlanInfoModel } from '../../backend/model/invest/PlanInfoModel';
import { InvestService, log } from '../../backend/services/InvestService';
import { registry } from '../../core/ControllerRegistry';
import { processOperation } from '../../core/processOperation';
import { CustomColor, paletteAt } from '../../utils/CustomColor';
import { InvestNowPreviewController, type WalletReader } from './InvestNowPreviewController';

export interface PlanCard {
  plan: Plan;
  cardColor: string;
  iconColor: string;
  buttonColor: string;
}

/** The plans as cards, last of the reply first; the colours follow the position on screen. */
export function planCards(plans: readonly Plan[]): PlanCard[] {
  return plans
    .slice()
    .reverse()
    .map((plan, p) => ({
      plan,
      cardColor: paletteAt(CustomColor.cardColors, p),
      iconColor: paletteAt(CustomColor.iconColors, p),
      buttonColor: paletteAt(CustomColor.buttonColors, p),
    }));
}

/** The price on a card and, when the plan is on offer, the former price beside it. */
export function planPrice(plan: Pick<Plan, 'min_invest' | 'min_invest_offer'>, symbol: string) {
  const offer = plan.min_invest_offer !== 0;
  return {
    price: `${symbol}${(offer ? plan.min_invest_offer : plan.min_invest).toFixed(2)}`,
    crossText: offer ? `${symbol}${plan.min_invest.toFixed(2)}` : undefined,
  };
}

/** The investment plans on offer; registers the preview's controller, which the cards prepare. */
export class InvestNowController {
  _planInfoModel: PlanInfoModel | undefined = undefined;
  isLoading = false;
  readonly preview: InvestNowPreviewController;

  private readonly invest = new InvestService();

  constructor(walletIn?: WalletReader) {
    makeAutoObservable<InvestNowController, 'invest'>(this, {
      invest: false,
      preview: false,
      _planInfoModel: observableRef,
    });
    // Made while the route is built, so the preview's controller belongs to the same route.
    this.preview = registry.put(new InvestNowPreviewController(walletIn));
  }

  onInit(): void {
    void this.planInfoProcess();
  }

  get cards(): PlanCard[] {
    return planCards(this._planInfoModel?.data.plans ?? []);
  }

  planInfoProcess(): Promise<PlanInfoModel | undefined> {
    return processOperation(this, {
      name: 'planInfoProcess',
      busy: 'isLoading',
      store: '_planInfoModel',
      request: () => this.invest.planInfoProcessApi(),
      log,
    });
  }

  /** A card's button: the preview starts at the plan's lowest regular amount. */
  preparePreview(plan: Plan): InvestNowPreviewController {
    this.preview.startWith(plan.min_invest);
    return this.preview;
  }
}
