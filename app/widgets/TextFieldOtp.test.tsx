/*
 * Tests how `TextFieldOtp` turns typing and pasting into a six-character code. A stateful harness
 * plays the parent, and the results are read both from the input's value and from the visible
 * cells, which must agree.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextFieldOtp } from './TextFieldOtp';

/**
 * The field is controlled, so without this state fed back into `value` an edit would not persist
 * between keystrokes.
 */
function Harness({ initial, onComplete }: { initial: string; onComplete?: (v: string) => void }) {
  const [code, setCode] = useState(initial);
  return <TextFieldOtp length={6} value={code} onChange={setCode} onComplete={onComplete} label="code" />;
}

const cells = () => screen.getAllByTestId('otp-cell').map((c) => c.textContent ?? '');

async function setUp(initial: string, onComplete?: (v: string) => void) {
  const user = userEvent.setup();
  render(<Harness initial={initial} onComplete={onComplete} />);
  const input = screen.getByLabelText('code') as HTMLInputElement;
  // The click gives the input focus, which `user.keyboard` and `user.paste` rely on because they
  // act on the focused element.
  await user.click(input);
  return { user, input };
}

describe('TextFieldOtp', () => {
  // Input over a full code replaces it, typing after a partial code appends ("12" then "34" gives
  // "1234"), and a paste replaces even a partial code. Whitespace is dropped before the cut to
  // six, so "987 654\n" keeps all its digits and "98765432" ends as "987654".
  it.each([
    ['typing over a full code', '123456', 'type', '654321', '654321'],
    ['pasting over a full code', '123456', 'paste', '987654', '987654'],
    ['pasting over a half-typed code', '12', 'paste', '987654', '987654'],
    ['pasting a spaced code', '', 'paste', '987 654\n', '987654'],
    ['pasting more than six characters', '123456', 'paste', '98765432', '987654'],
    ['typing into empty cells', '', 'type', '4321', '4321'],
    ['typing on after a partial code', '12', 'type', '34', '1234'],
  ])('%s: %s + %s "%s" ends as "%s"', async (_, initial, how, input, expected) => {
    const { user, input: field } = await setUp(initial);
    if (how === 'type') await user.keyboard(input);
    else await user.paste(input);
    expect(field.value).toBe(expected);
    expect(cells().join('')).toBe(expected);
  });

  it('an empty paste keeps the code; backspace still removes the last digit', async () => {
    const { user, input } = await setUp('123456');
    // Only spaces, so nothing is left after cleaning and the old code must survive.
    await user.paste('  ');
    expect(input.value).toBe('123456');
    await user.keyboard('{Backspace}');
    expect(input.value).toBe('12345');
  });

  it('a fresh full code over a full one completes the field once', async () => {
    const done = vi.fn();
    const { user } = await setUp('123456', done);
    await user.paste('654321');
    // Pasting the same code again changes nothing and must not report completion twice; the
    // initial full code must not report it either.
    await user.paste('654321');
    expect(done.mock.calls).toEqual([['654321']]);
  });
});
