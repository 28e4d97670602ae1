/*
 * Renders the dialog against a real DownloadController whose observable fields are set by hand, so
 * no transfer runs and the screen follows from those fields alone.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DownloadController } from './DownloadController';
import { DownloadDialog } from './DownloadDialog';

describe('DownloadDialog', () => {
  // The label is rounded, so 0.999 already reads 100% while the ring is still shown.
  it.each([
    [0, '0%'],
    [0.004, '0%'],
    [0.256, '26%'],
    [0.999, '100%'],
  ])('shows progress %d as %s while downloading', (progress, text) => {
    const c = new DownloadController();
    c.isDownloading = true;
    c.progress = progress;
    render(<DownloadDialog controller={c} />);
    expect(screen.getByRole('progressbar').textContent).toBe(text);
    expect(screen.getByText('appLDownloadingProgress')).toBeTruthy();
  });

  it('turns into the completed state when the transfer ends', () => {
    const c = new DownloadController();
    c.isDownloading = true;
    render(<DownloadDialog controller={c} />);
    // One action changes both fields, so the observer re-renders once with the pair; act flushes
    // that render before the queries.
    act(() =>
      runInAction(() => {
        c.isDownloading = false;
        c.progress = 1;
      }),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('appLDownloadComplete')).toBeTruthy();
  });
});
