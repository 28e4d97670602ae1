/*
 * Checks the page window as plain text first, then the rendered selector through clicks on its
 * buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PaginationWidget, pageSlots } from './PaginationWidget';

describe('page window', () => {
  // Each row is total, current page and expected slots. With 10 pages at page 6 the window is 4 to
  // 8, leaving a gap on both sides; at page 7 it is 5 to 9, so 10 follows directly without a gap.
  it.each([
    [3, 1, '1 2 3'],
    [5, 5, '1 2 3 4 5'],
    [10, 1, '1 2 3 4 5 ... 10'],
    [10, 3, '1 2 3 4 5 ... 10'],
    [10, 4, '1 2 3 4 5 6 ... 10'],
    [10, 6, '1 ... 4 5 6 7 8 ... 10'],
    [10, 7, '1 ... 5 6 7 8 9 10'],
    [10, 8, '1 ... 6 7 8 9 10'],
    [10, 10, '1 ... 6 7 8 9 10'],
    [6, 4, '1 2 3 4 5 6'],
  ])('%s pages at page %s: %s', (total, current, shown) => {
    expect(pageSlots(total, current).join(' ')).toBe(shown);
  });
});

describe('PaginationWidget', () => {
  // The arrow buttons contain only an icon, so their text is empty and || falls back to the label.
  const pages = () => screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));

  it('moves its own current page and reports every choice, the current page included', () => {
    const changed = vi.fn();
    render(<PaginationWidget totalPage={10} currentPage={1} onPageChanged={changed} />);
    expect((screen.getByRole('button', { name: 'previous page' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '10' }));
    expect((screen.getByRole('button', { name: 'next page' }) as HTMLButtonElement).disabled).toBe(true);
    expect(pages()).toEqual(['previous page', '1', '6', '7', '8', '9', '10', 'next page']);
    fireEvent.click(screen.getByRole('button', { name: 'previous page' }));
    fireEvent.click(screen.getByRole('button', { name: '9' }));
    // Page 10 was clicked, the arrow led to 9, and clicking 9 again was still reported.
    expect(changed.mock.calls.map(([p]) => p)).toEqual([10, 9, 9]);
    expect(screen.getByRole('button', { name: '9' }).getAttribute('aria-current')).toBe('page');
  });
});
