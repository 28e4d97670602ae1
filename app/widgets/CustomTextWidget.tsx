import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useT } from '../language/T';

export interface CustomTextWidgetProps {
  /** Translation key; a text that is not a key shows as itself. */
  k: string;
  padding?: CSSProperties['padding'];
  /**
   * Left out, the text wraps freely and `overflow` has no effect.
   */
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip' | 'visible';
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
  color?: string;
  fontSize?: CSSProperties['fontSize'];
  fontWeight?: CSSProperties['fontWeight'];
  className?: string;
}

/** A translated text; follows the selected language ("" while the tables load). */
export const CustomTextWidget = observer(function CustomTextWidget(props: CustomTextWidgetProps) {
  const t = useT();
  const {
    k,
    padding,
    maxLines,
    overflow = 'ellipsis',
    textAlign,
    style,
    color,
    fontSize,
    fontWeight,
  } = props;
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? {
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
          }
        : {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: overflow === 'visible' ? 'visible' : 'hidden',
          };
  return (
    // Only what the caller asks for is set here; the rest is the class's.
    <span
      className={props.className ? `kit-text ${props.className}` : 'kit-text'}
      style={{
        padding,
        textAlign,
        ...style,
        ...(color !== undefined && { color }),
        ...(fontSize !== undefined && { fontSize }),
        ...(fontWeight !== undefined && { fontWeight }),
        ...clamp,
      }}
    >
      {t(k)}
    </span>
  );
});
