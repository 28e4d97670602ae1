import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { type FormState, requiredValidator } from './FormState';

const FormContext = createContext<FormState | undefined>(undefined);

interface FormProps {
  state: FormState;
  children: ReactNode;
  className?: string;
  style?: React.CSSProperties;
}

/** Groups fields so one `state.validate()` checks them all; pressing enter never reloads the page. */
export function Form({ state, children, className, style }: FormProps) {
  const onSubmit = (e: FormEvent) => e.preventDefault();
  return (
    <FormContext.Provider value={state}>
      <form noValidate onSubmit={onSubmit} className={className} style={style}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * The validation message key a field shows, if any. Nothing is shown until the form has been
 * validated once; from then on the message follows the text as it is typed. A field outside
 * a `Form` is never validated.
 */
export function useFieldValidation(value: string, required: boolean): string | undefined {
  const form = useContext(FormContext);
  const [shown, setShown] = useState(false);
  const latest = useRef({ value, required });
  latest.current = { value, required };

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        setShown(true);
        return requiredValidator(latest.current.value, latest.current.required) === undefined;
      },
    });
  }, [form]);

  return shown ? requiredValidator(value, required) : undefined;
}
