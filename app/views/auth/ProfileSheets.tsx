import { observer } from 'mobx-react-lite';
import { nav } from '../../core/Navigator';
import { liveLanguage } from '../../language/LanguageController';
import { ChoiceSheetWidget } from '../../widgets/ChoiceSheetWidget';
import { WheelDatePicker } from './WheelDatePicker';
import './verificationScreens.css';

/** A form with a birth date picked on wheels (registration details, profile). */
export interface DateForm {
  pickerDate: Date;
  setPickedDate(date: Date): void;
}

/** A form with a gender chosen from a sheet. */
export interface GenderForm {
  readonly genderChoices: readonly string[];
  gender: string;
  setGender(choice: string): void;
}

/** The wheel date picker in its white pop-up; every turn takes effect at once. */
export const DateSheet = observer(function DateSheet({
  form,
  firstYear,
  lastYear,
}: {
  form: DateForm;
  firstYear: number;
  lastYear: number;
}) {
  const language = liveLanguage();
  return (
    <div className="vf-date-sheet" data-testid="date-sheet">
      <WheelDatePicker
        value={form.pickerDate}
        onChanged={(d) => form.setPickedDate(d)}
        firstYear={firstYear}
        lastYear={lastYear}
        locale={language?.selectedLanguageCode || 'en'}
      />
    </div>
  );
});

/** The gender choices in list order, the current one framed; a choice closes the sheet. */
export const GenderSheet = observer(function GenderSheet({ form }: { form: GenderForm }) {
  return (
    <ChoiceSheetWidget
      options={form.genderChoices}
      current={form.gender}
      onChoose={(choice) => {
        form.setGender(choice);
        nav.back();
      }}
    />
  );
});
