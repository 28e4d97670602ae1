import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';

export interface ChoiceSheetWidgetProps {
  options: readonly string[];
  /** The choice shown now; its row is framed in the primary colour. */
  current: string;
  /** The option's text and its place in `options` (texts may repeat). */
  onChoose: (option: string, index: number) => void;
}

/** The body of a bottom sheet listing choices (each through the lookup); open with `nav.bottomSheet`. */
export const ChoiceSheetWidget = observer(function ChoiceSheetWidget({
  options,
  current,
  onChoose,
}: ChoiceSheetWidgetProps) {
  const t = useT();
  return (
    <div className="kit-sheet-body" role="listbox" aria-label={current}>
      {options.map((option, i) => {
        const on = option === current;
        return (
          <button
            // Options are plain texts from the service and may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            type="button"
            role="option"
            aria-selected={on}
            onClick={() => onChoose(option, i)}
            style={{
              ...(on ? CustomStyler.primary600by18 : CustomStyler.d1d1600by16),
              width: '100%',
              minHeight: times(Dimensions.buttonHeight, 0.9),
              borderRadius: times(Dimensions.radius, 0.7),
              border: on ? '1.5px solid var(--primary)' : '1.5px solid transparent',
              background: on ? 'color-mix(in srgb, var(--primary) 6%, white)' : 'transparent',
              textAlign: 'center',
            }}
          >
            {t(option)}
          </button>
        );
      })}
    </div>
  );
});
