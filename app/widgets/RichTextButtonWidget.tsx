import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';

export interface RichTextButtonWidgetProps {
  /** Key of the plain lead-in; "" for none. */
  prefix: string;
  /** Key of the tappable part. */
  link: string;
  onTap: () => void;
  textAlign?: CSSProperties['textAlign'];
}

/** One line: a plain lead-in, then a tappable link text. Only the link reacts. */
export const RichTextButtonWidget = observer(function RichTextButtonWidget({
  prefix,
  link,
  onTap,
  textAlign = 'center',
}: RichTextButtonWidgetProps) {
  const t = useT();
  const lead = prefix === '' ? '' : t(prefix);
  return (
    <p style={{ margin: 0, textAlign, whiteSpace: 'pre-wrap' }}>
      {lead !== '' && <span style={CustomStyler.richPreTextStyle}>{lead}</span>}
      <button
        type="button"
        className="kit-text-button"
        onClick={onTap}
        style={{
          ...CustomStyler.richTextStyle,
          background: 'none',
          border: 'none',
          padding: 0,
          whiteSpace: 'pre',
        }}
      >
        {`  ${t(link)}  `}
      </button>
    </p>
  );
});
