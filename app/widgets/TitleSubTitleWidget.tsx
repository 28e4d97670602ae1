/*
 * Stacks a translated heading over a translated paragraph. `textAlign` only picks a class name,
 * 'center' giving `kit-align-center`, so the alignment itself is left to the stylesheet.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

export interface TitleSubTitleWidgetProps {
  title: string;
  subTitle: string;
  textAlign?: 'start' | 'center' | 'end';
}

export const TitleSubTitleWidget = observer(function TitleSubTitleWidget({
  title,
  subTitle,
  textAlign = 'start',
}: TitleSubTitleWidgetProps) {
  const t = useT();
  return (
    <div className={`kit-title-sub kit-align-${textAlign}`}>
      <h1 className="tx-onboardTitleStyle kit-title-sub-title">{t(title)}</h1>
      <p className="tx-onboardDesStyle kit-title-sub-text">{t(subTitle)}</p>
    </div>
  );
});
