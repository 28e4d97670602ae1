/*
 * Draws a title-only app bar, without a back button or actions, whose title is passed through the
 * translation lookup.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { primaryAlpha } from '../utils/CustomColor';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions } from '../utils/Dimensions';

/** A bar in the half-transparent primary colour with a white title. */
export const AppBarWidget2 = observer(function AppBarWidget2({ title }: { title: string }) {
  const t = useT();
  // A title too long for the bar stays on one line and ends in an ellipsis. The margin follows the
  // spread style so that it overrides the heading's default.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        paddingInline: Dimensions.marginSize,
        background: primaryAlpha(50),
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.18)',
      }}
    >
      <h1
        style={{
          ...CustomStyler.appbarTitleStyle2,
          margin: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {t(title)}
      </h1>
    </header>
  );
});
