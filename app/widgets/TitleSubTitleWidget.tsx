/*
 * Stacks a heading over a paragraph in one flex column, putting both strings through `t` and
 * taking the gap from the shared height size.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';

export interface TitleSubTitleWidgetProps {
  title: string;
  subTitle: string;
  textAlign?: 'start' | 'center' | 'end';
}

/**
 * Both margins are zeroed so the browser's own heading and paragraph spacing does not add to the
 * gap.
 */
export const TitleSubTitleWidget = observer(function TitleSubTitleWidget({
  title,
  subTitle,
  textAlign = 'start',
}: TitleSubTitleWidgetProps) {
  const t = useT();
  return (
    <div
      style={{ textAlign, display: 'flex', flexDirection: 'column', gap: times(Dimensions.heightSize, 0.8) }}
    >
      <h1 style={{ ...CustomStyler.onboardTitleStyle, margin: 0, lineHeight: 1.25 }}>{t(title)}</h1>
      <p style={{ ...CustomStyler.onboardDesStyle, margin: 0, lineHeight: 1.45 }}>{t(subTitle)}</p>
    </div>
  );
});
