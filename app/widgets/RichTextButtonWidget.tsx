import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

export interface RichTextButtonWidgetProps {
  /** Key of the plain lead-in; "" for none. */
  prefix: string;
  /** Key of the tappable part. */
  link: string;
  onTap: () => void;
  textAlign?: 'start' | 'center' | 'end';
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
    <p className={`kit-rich kit-align-${textAlign}`}>
      {lead !== '' && <span className="tx-richPreTextStyle">{lead}</span>}
      <button type="button" className="kit-text-button tx-richTextStyle kit-rich-link" onClick={onTap}>
        {`  ${t(link)}  `}
      </button>
    </p>
  );
});
