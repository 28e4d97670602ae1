import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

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
            className={`kit-choice ${on ? 'tx-primary600by18' : 'tx-d1d1600by16'}`}
          >
            {t(option)}
          </button>
        );
      })}
    </div>
  );
});
