/*
 * Drives the form inputs as a user would and checks what they show and what they hand to their
 * owner. The fields are controlled, so small wrapper components hold the text in state and feed it
 * back; without them typed characters would not stay in the field. Validation is started from
 * outside through a `FormState` that the test creates and passes to `Form`, which is how a screen
 * can check fields it does not reach directly. Country picker and drop-down are checked through
 * their callbacks and the text they show.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDropDown } from './CustomDropDown';
import type { Country } from './countries';
import { Form } from './Form';
import { FormState } from './FormState';
import { PasswordInputField } from './PasswordInputField';
import { PhoneNumberField } from './PhoneNumberField';
import { PrimaryInputField } from './PrimaryInputField';

// No language controller is registered here, so every text shows as its key.

function TextField({ initial, required, form }: { initial: string; required: boolean; form: FormState }) {
  // The text lives here so the field can be edited, while the form state comes from the test,
  // which calls `validate` on it.
  const [value, setValue] = useState(initial);
  return (
    <Form state={form}>
      <PrimaryInputField
        value={value}
        onChanged={setValue}
        label="appLCity"
        hint="appLEnterCity"
        required={required}
      />
    </Form>
  );
}

describe('field validation', () => {
  // An empty text fails just when the field is required; the first and third rows differ in that
  // flag alone.
  it.each([
    { initial: '', required: true, passes: false, message: true },
    { initial: 'Oslo', required: true, passes: true, message: false },
    { initial: '', required: false, passes: true, message: false },
  ])('required=$required text="$initial": passes=$passes', ({ initial, required, passes, message }) => {
    const form = new FormState();
    render(<TextField initial={initial} required={required} form={form} />);
    // Checked before `validate` runs: an empty required field must not greet the user with an
    // error.
    expect(screen.queryByText('appLWriteSomething')).toBeNull();
    let ok = false;
    // Validation makes the fields render their message, so it runs inside `act`; the result is
    // carried out through `ok`.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(passes);
    expect(screen.queryByText('appLWriteSomething') !== null).toBe(message);
  });

  // Two required fields share one form state, which shows both that validation goes on after the
  // first failure and that each field clears its own message.
  it('clears the message as soon as the field is filled, and every field of the form is checked', async () => {
    const form = new FormState();
    render(
      <Form state={form}>
        <Controlled label="appLFirstName" />
        <Controlled label="appLLastName" />
      </Form>,
    );
    // `void` drops the boolean so the callback returns nothing to `act`.
    act(() => void form.validate());
    // Two messages mean that the failing first field did not stop the second from being checked.
    expect(screen.getAllByText('appLWriteSomething')).toHaveLength(2);
    await userEvent.type(screen.getByLabelText('appLFirstName'), 'Ada');
    // No second `validate` call happens here: typing alone removed the first field's message, and
    // the untouched last name keeps its own.
    expect(screen.getAllByText('appLWriteSomething')).toHaveLength(1);
    expect(screen.getByLabelText('appLLastName').getAttribute('aria-invalid')).toBe('true');
  });

  it('a read-only field runs its tap action instead of editing', async () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    render(
      <PrimaryInputField
        value="Male"
        label="appLGender"
        hint=""
        readOnly
        onTap={onTap}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText('appLGender');
    await userEvent.click(input);
    // The click has put the focus in the input, so this key would reach `onChanged` if the field
    // could be edited.
    await userEvent.keyboard('x');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    // `inputmode="none"` keeps the on-screen keyboard closed on touch devices, where focusing the
    // field would otherwise bring it up.
    expect(input.getAttribute('inputmode')).toBe('none');
    expect((input as HTMLInputElement).readOnly).toBe(true);
  });
});

/**
 * A required field with its own state, so several can stand in one form without sharing text.
 */
function Controlled({ label }: { label: string }) {
  const [value, setValue] = useState('');
  return <PrimaryInputField value={value} onChanged={setValue} label={label} hint="" required />;
}

/**
 * Passes no `required` flag, which lets the test show that the password field demands a text by
 * itself.
 */
function Password({ form }: { form: FormState }) {
  const [v, setV] = useState('');
  return (
    <Form state={form}>
      <PasswordInputField value={v} onChanged={setV} label="appLPassword" hint="appLEnterPassword" />
    </Form>
  );
}

/**
 * Keeps the typed number in state but passes the country straight to the test, so the two can be
 * checked apart.
 */
function Phone({ onCountry }: { onCountry: (c: Country) => void }) {
  const [v, setV] = useState('');
  return <PhoneNumberField value={v} onChanged={setV} onCountryChanged={onCountry} />;
}

describe('PasswordInputField', () => {
  it('is hidden at first; the eye shows the text and a second tap hides it again; it is always required', async () => {
    const form = new FormState();
    render(<Password form={form} />);
    const input = screen.getByLabelText('appLPassword') as HTMLInputElement;
    // Looked up once and clicked twice, so the button must stay the same element, whatever its
    // name becomes, when the text is shown.
    const eye = screen.getByRole('button', { name: 'show password' });
    expect(input.type).toBe('password');
    await userEvent.click(eye);
    expect(input.type).toBe('text');
    await userEvent.click(eye);
    expect(input.type).toBe('password');
    // Starts as true so that the false expected below can come from `validate` alone.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('appLWriteSomething')).toBeTruthy();
  });
});

describe('PhoneNumberField', () => {
  it('starts at the United States, finds a country by search and hands it back; the number stays as typed', async () => {
    // Collects the countries handed back; the exact comparison further down then also proves that
    // the initial United States was not reported as a choice.
    const picked: Country[] = [];
    render(<Phone onCountry={(c) => picked.push(c)} />);
    const number = screen.getByLabelText('appLPhoneNumber') as HTMLInputElement;
    await userEvent.type(number, '555 0100');
    // The button's accessible name is made of the English country name and the dial code, while
    // the list shows the country's own name.
    const face = screen.getByRole('button', { name: 'United States +1' });
    expect(face.textContent).toContain('+1');

    await userEvent.click(face);
    const search = await screen.findByRole('searchbox', { name: 'search' });
    // Pointer presses inside the sheet start its drag handling, which needs real layout;
    // the sheet is driven by keyboard and plain clicks instead.
    search.focus();
    // `type` normally clicks its target first; `skipClick` leaves that out, which is why the focus
    // is set by hand above.
    await userEvent.type(search, '+49', { skipClick: true });
    const list = screen.getByRole('list');
    // The whole list is compared, so "+49" must leave Germany as the single row.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('Deutschland')]);
    fireEvent.click(within(list).getByRole('button'));

    expect(picked).toEqual([
      expect.objectContaining({ isoCode: 'DE', dialCode: '+49', name: 'Deutschland' }),
    ]);
    // The sheet's closing animation never ends here, so the page stays hidden from the role query.
    expect(screen.getByRole('button', { name: 'Germany +49', hidden: true })).toBeTruthy();
    // Choosing a country must neither clear nor reformat the number, and the space typed by the
    // user is still there.
    expect(number.value).toBe('555 0100');
  });
});

describe('CustomDropDown', () => {
  // The last record has an empty title, so the menu is also tested with an option that shows no
  // text.
  const wallets = [{ title: 'USD' }, { title: 'EUR' }, { title: '' }];

  // The component receives an empty title in the first row and must leave the title line out.
  it.each([
    { title: '', shown: false },
    { title: 'appLSelectWallet', shown: true },
  ])('title "$title": title line shown=$shown', ({ title, shown }) => {
    const { container } = render(
      <CustomDropDown title={title} hint="appLHint" items={wallets} onChanged={() => {}} />,
    );
    expect(container.textContent?.includes('appLSelectWallet')).toBe(shown);
  });

  it('shows the hint until a record is chosen, then the record; hands back the record itself', async () => {
    const onChanged = vi.fn();
    render(<CustomDropDown title="" hint="appLHint" items={wallets} onChanged={onChanged} />);
    const box = screen.getByRole('combobox');
    expect(box.textContent).toBe('appLHint');
    await userEvent.click(box);
    // Options keep the order of `items`, and the untitled record still gets its row.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['USD', 'EUR', '']);
    await userEvent.click(screen.getByRole('option', { name: 'EUR' }));
    expect(onChanged).toHaveBeenCalledWith(wallets[1]);
    // The box shows the new record although the parent passes no selection back, so the widget
    // keeps the choice itself.
    expect(box.textContent).toBe('EUR');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('closes its menu on a tap outside without choosing', async () => {
    const onChanged = vi.fn();
    render(
      <div>
        <span>outside</span>
        <CustomDropDown title="" hint="appLHint" items={wallets} onChanged={onChanged} />
      </div>,
    );
    await userEvent.click(screen.getByRole('combobox'));
    // A bare pointer press, with no click after it, has to be enough to close the menu.
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
