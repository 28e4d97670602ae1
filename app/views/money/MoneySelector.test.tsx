/*
 * Opens a choice sheet through the navigator, renders the element it put on the stack and taps an
 * option. Two entries share a title, so a lookup by title would pick the wrong one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/Navigator';
import { flush, setUpControllerTest } from '../../test/controllerKit';
import { openChoiceSheet } from './MoneySelector';

beforeEach(() => {
  setUpControllerTest();
});
afterEach(() => vi.unstubAllGlobals());

describe('money choice sheet', () => {
  it('a tap selects the entry tapped, also where two entries share their name', async () => {
    // Two gateways may name a currency alike; each carries its own alias, rate and limits.
    const items = [
      { alias: 'card-usd', name: 'USD' },
      { alias: 'bank-usd', name: 'USD' },
      { alias: 'card-eur', name: 'EUR' },
    ];
    // Aliases are collected because the name "USD" could not tell the first two entries apart.
    const picked: string[] = [];
    openChoiceSheet(
      items,
      items[0],
      (x) => x.name,
      (x) => picked.push(x.alias),
      'appLGateway',
    );
    await flush();
    const sheet = nav.stack.at(-1);
    expect([sheet?.kind, sheet?.options.label]).toEqual(['sheet', 'appLGateway']);
    render(sheet!.element);
    // Index 1 is the second "USD", so the expected alias is bank-usd; finding the item by title
    // would give card-usd.
    await userEvent.click(screen.getAllByRole('option')[1]!);
    expect(picked).toEqual(['bank-usd']);
  });
});
