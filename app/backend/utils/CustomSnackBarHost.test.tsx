import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomSnackBar } from './CustomSnackBar';
import { CustomSnackBarHost } from './CustomSnackBarHost';

// The module's state (the library asked for or not) lasts for the file: one story, in order.
describe('the toast host', () => {
  it('draws nothing until the first toast; toasts raised before the library arrived all show, once each', async () => {
    const { container } = render(<CustomSnackBarHost dir="ltr" />);
    expect(container.innerHTML).toBe('');
    expect(document.querySelector('[data-sonner-toaster]')).toBeNull();

    CustomSnackBar.rawError('first');
    CustomSnackBar.rawError('first');
    CustomSnackBar.toast('second');

    await waitFor(() => expect(screen.getByText('second')).toBeTruthy());
    expect(screen.getAllByText('first')).toHaveLength(1);
    const kinds = [...document.querySelectorAll('[data-sonner-toast]')].map((t) => t.textContent);
    expect(kinds.sort()).toEqual(['first', 'second']);

    // Once there, a later toast shows through the same host.
    CustomSnackBar.toast('third');
    await waitFor(() => expect(screen.getByText('third')).toBeTruthy());
  });
});
