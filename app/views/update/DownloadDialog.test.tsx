/*
 * Checks the two faces of the download dialog: the rounded percentage during the transfer, and the
 * check mark after it.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DownloadDialog } from './DownloadDialog';

describe('DownloadDialog', () => {
  // The fraction is rounded to whole percent: 0.256 gives 25.6 and so 26%, while 0.999 already
  // reads 100% with the transfer still running.
  it.each([
    [0, '0%'],
    [0.004, '0%'],
    [0.256, '26%'],
    [0.999, '100%'],
  ])('shows progress %d as %s while downloading', (progress, text) => {
    render(<DownloadDialog progress={{ isDownloading: true, progress }} />);
    expect(screen.getByRole('progressbar').textContent).toBe(text);
    expect(screen.getByText('appLDownloadingProgress')).toBeTruthy();
  });

  it('turns into the completed state when the transfer ends', () => {
    // Observable, so that changing it redraws the dialog without a rerender.
    const c = observable({ isDownloading: true, progress: 0 });
    render(<DownloadDialog progress={c} />);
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
