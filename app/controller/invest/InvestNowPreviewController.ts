import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import type { Plan } from '../../backend/model/invest/PlanInfoModel';
import { InvestService, log, type PlanPurchaseFields } from '../../backend/services/InvestService';
import { CustomSnackBar } from '../../backend/utils/CustomSnackBar';
import { nav } from '../../core/Navigator';
import { processOperation } from '../../core/processOperation';
import { platform, type SavedDocument } from '../../platform';
import { Routes } from '../../routes/RouteNames';
import type { SignatureHolder } from '../../widgets/SignatureHolder';

/** The amounts a plan accepts per unit: the offer price when there is one, up to the maximum. */
export function sliderBounds(plan: Pick<Plan, 'min_invest' | 'min_invest_offer' | 'max_invest'>): {
  lower: number;
  upper: number;
} {
  return {
    lower: plan.min_invest_offer !== 0 ? plan.min_invest_offer : plan.min_invest,
    upper: plan.max_invest,
  };
}

/** The purchase's text fields: the amount per unit (not the total) with two decimals. */
export function purchaseFields(amount: number, slug: string, quantity: number): PlanPurchaseFields {
  return { invest_amount: amount.toFixed(2), slug, qtybutton: String(quantity) };
}

export const SIGNATURE_FILE = 'signature.png';

/** The preview of a plan: amount per unit, quantity, the signature and the purchase. */
export class InvestNowPreviewController implements SignatureHolder {
  amount = 0;
  totalAmount = 0;
  quantity = 1;
  signatureBytes: Uint8Array | undefined = undefined;
  signatureFile: SavedDocument | undefined = undefined;
  isLoading = false;
  _planPurchaseModel: CommonSuccessModel | undefined = undefined;

  private readonly invest = new InvestService();
  // Set from the tap until the request has ended, so a second tap in between sends nothing.
  private purchasing = false;

  constructor() {
    makeAutoObservable<InvestNowPreviewController, 'invest' | 'purchasing'>(this, {
      invest: false,
      purchasing: false,
      signatureBytes: observableRef,
      signatureFile: observableRef,
      _planPurchaseModel: observableRef,
    });
  }

  /**
   * What the plan card sets before it opens the preview. The quantity stays from the last
   * preview, so the total is that many units; the pad opens empty, so no earlier signature
   * (given under another plan's terms) can be sent with this purchase.
   */
  startWith(amount: number): void {
    this.amount = amount;
    this.totalAmount = this.quantity * amount;
    this.signatureBytes = undefined;
  }

  incrementQuantity(): void {
    this.quantity += 1;
    this.totalAmount = this.quantity * this.amount;
  }

  decrementQuantity(): void {
    if (this.quantity <= 1) return;
    this.quantity -= 1;
    this.totalAmount = this.quantity * this.amount;
  }

  /**
   * The slider moved to `value`. The amount is sent with two decimals, so it is kept in whole
   * cents: the total shown is then exactly what the purchase of that many units costs.
   */
  setAmount(value: number): void {
    this.amount = Math.round(value * 100) / 100;
    this.totalAmount = this.quantity * this.amount;
  }

  setSignature(bytes: Uint8Array | undefined): void {
    this.signatureBytes = bytes;
  }

  /** Writes the signature to the documents folder as "signature.png", replacing the last one. */
  writeUint8ListToFile(bytes: Uint8Array): Promise<SavedDocument> {
    return platform.documents.write(SIGNATURE_FILE, bytes, 'image/png');
  }

  /** The bottom button: needs a confirmed signature, stores it as a file, then buys. */
  async purchase(slug: string): Promise<void> {
    if (this.purchasing || this.isLoading) return;
    const bytes = this.signatureBytes;
    if (!bytes) {
      CustomSnackBar.error('appLNoSignatureFound');
      return;
    }
    this.purchasing = true;
    try {
      let file: SavedDocument;
      try {
        file = await this.writeUint8ListToFile(bytes);
      } catch (err) {
        // Nothing is sent without the picture; the customer can simply press again.
        log.e('writing the signature failed', err);
        return;
      }
      runInAction(() => {
        this.signatureFile = file;
      });
      await this.planPurchaseProcess(slug);
    } finally {
      this.purchasing = false;
    }
  }

  planPurchaseProcess(slug: string): Promise<CommonSuccessModel | undefined> {
    const file = this.signatureFile;
    if (!file) return Promise.resolve(this._planPurchaseModel);
    return processOperation(this, {
      name: 'planPurchaseProcess',
      busy: 'isLoading',
      store: '_planPurchaseModel',
      request: () =>
        this.invest.planPurchaseProcessApi(purchaseFields(this.amount, slug, this.quantity), file.file),
      followUp: () => {
        void nav.offNamed(Routes.investNowConfirmScreen);
      },
      log,
    });
  }
}
