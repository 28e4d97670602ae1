/*
 * Draws one investment as a page of label and value rows, followed by the plan's terms, the
 * signature image and a button that opens the download address. The investment arrives complete as
 * a prop, so nothing is requested here. The controller supplies only the base address that the
 * signature's file name is appended to.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Investment } from '../../backend/model/invest/MyInvestmentModel';
import type { MyInvestController } from '../../controller/invest/MyInvestController';
import { useT } from '../../language/T';
import { UrlLauncher } from '../../utils/UrlLauncher';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { HTMLWidget } from '../../widgets/HTMLWidget';
import { PrimaryButtonWidget } from '../../widgets/PrimaryButtonWidget';
import { dateTimeText } from './investTexts';
import { PlanStatusWidget } from './PlanStatusWidget';
import './invest.css';

/**
 * The label is a translation key and goes through t here, while the children are shown as given. A
 * value that is itself a key must therefore be translated by the caller, as the profit return type
 * is.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const t = useT();
  return (
    <div className="iv-detail-row" data-testid="detail-row">
      <span className="kit-one-line">{t(label)}</span>
      {/* Amounts keep their figures before their symbol in either writing direction. */}
      <span className="kit-one-line" dir="ltr">
        {children}
      </span>
    </div>
  );
}

/** Every figure of one investment, the plan's terms, the investor's signature and the signed document. */
export const MyInvestDetailScreen = observer(function MyInvestDetailScreen({
  investment: inv,
  controller: c,
}: {
  investment: Investment;
  controller: MyInvestController;
}) {
  const t = useT();
  const plan = inv.invest_plan;
  // One symbol, that of the investment's wallet, follows the invested amount, the fixed profit and
  // the balance. With toFixed(2) an amount of 1.5 and the symbol $ read "1.50 $".
  const s = inv.wallet.currency.symbol;
  // While this is undefined the image is left out, since its address would otherwise begin with
  // the text "undefined/". The caption below is drawn either way.
  const base = c.signatureBase;
  return (
    <div className="iv-screen">
      <AppBarWidget title={plan.name} />
      <div className="iv-scroll">
        <div className="iv-preview">
          <div className="iv-box" data-testid="investment-detail">
            <Row label="appLPlanName">{plan.name}</Row>
            <Row label="appLDuration">{plan.duration}</Row>
            <Row label="appLInvestAmount">{`${inv.invest_amount.toFixed(2)} ${s}`}</Row>
            <Row label="appLProfitPercent">{`${plan.profit_percent}%`}</Row>
            <Row label="appLProfitFixed">{`${plan.profit_fixed.toFixed(2)} ${s}`}</Row>
            <Row label="appLCurrentBalance">{`${inv.wallet.balance.toFixed(2)} ${s}`}</Row>
            <Row label="appLProfitReturnType">{t(plan.profit_return_type)}</Row>
            <Row label="appLCompanyName">{plan.company.company_name}</Row>
            <Row label="appLPurchaseAt">{dateTimeText(inv.created_at)}</Row>
            <Row label="appLExpiredAt">{dateTimeText(inv.exp_at)}</Row>
            <Row label="appLStatus">
              <PlanStatusWidget status={inv.status} color="#000000" />
            </Row>
          </div>
          <div className="iv-box">
            <HTMLWidget html={plan.terms_condition} />
            {base !== undefined && (
              <img
                className="iv-signature"
                src={`${base}/${inv.p_signature}`}
                alt={t('appLInvestorSignature')}
              />
            )}
            <div className="iv-caption">{t('appLInvestorSignature')}</div>
          </div>
          <PrimaryButtonWidget
            title="appLDownloadContactWithSignature"
            onTap={() => void UrlLauncher.url(inv.download_url)}
          />
        </div>
      </div>
    </div>
  );
});
