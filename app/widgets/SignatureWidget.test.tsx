/*
 * Tests the export and clear buttons of `SignatureWidget` against a fake pad. Each test mounts the
 * widget, waits for its pad, then checks the pad's state and the calls on a mock holder.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts } from '../test/helpers';
import { SignatureWidget } from './SignatureWidget';

// The pad itself draws on a canvas the test DOM cannot paint; a stand-in keeps its state.
const pads: FakePad[] = [];
/**
 * Each instance registers itself in `pads`, which is how a test reaches the pad that the widget
 * creates internally.
 */
class FakePad {
  empty = true;
  enabled = true;
  constructor() {
    pads.push(this);
  }
  isEmpty() {
    return this.empty;
  }
  on() {
    this.enabled = true;
  }
  off() {
    this.enabled = false;
  }
  clear() {
    this.empty = true;
  }
  toData() {
    return [];
  }
  fromData() {}
}
// Vitest hoists this call above the imports, but the factory runs only when the widget imports the
// library after mounting, by which time `FakePad` is defined.
vi.mock('signature_pad', () => ({ default: FakePad }));

beforeEach(() => {
  pads.length = 0;
});

async function mounted() {
  const holder = { setSignature: vi.fn() };
  render(<SignatureWidget holder={holder} />);
  // The widget loads the pad through a dynamic import, so it does not exist right after `render`.
  await waitFor(() => expect(pads).toHaveLength(1));
  return { holder, pad: pads[0] };
}

describe('SignatureWidget', () => {
  it('exporting an empty pad shows the error and stores nothing', async () => {
    const toasts = captureToasts();
    const { holder, pad } = await mounted();
    await userEvent.click(screen.getByRole('button', { name: 'Export Image' }));
    expect(toasts).toEqual([['error', 'appLNoSignatureFound']]);
    expect(holder.setSignature).not.toHaveBeenCalled();
    expect(pad.enabled).toBe(true);
  });

  it('clearing unlocks the pad, erases it and removes the stored signature', async () => {
    const { holder, pad } = await mounted();
    // Sets the pad as an export would leave it, drawn on and switched off, without needing real
    // canvas pixels.
    pad.empty = false;
    pad.enabled = false;
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(pad.empty).toBe(true);
    expect(pad.enabled).toBe(true);
    expect(holder.setSignature).toHaveBeenCalledWith(undefined);
    expect(screen.getByRole('button', { name: 'Export Image' }).getAttribute('aria-pressed')).toBe('false');
  });
});
