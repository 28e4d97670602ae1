/*
 * Checks the sandbox string flag by flag, then renders the frame to see that same string on the
 * iframe for an address of the app's own origin and for a foreign one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FRAME_SANDBOX, WebViewFrame } from './WebViewFrame';

describe('web view frame', () => {
  const flags = FRAME_SANDBOX.split(' ');

  it.each(['allow-scripts', 'allow-forms', 'allow-same-origin'])(
    'lets pages work as in a tab: %s',
    (flag) => {
      expect(flags).toContain(flag);
    },
  );

  it('never lets a page navigate the app or leave the sandbox in its pop-ups', () => {
    // Matching by part also catches longer flags, such as
    // `allow-top-navigation-by-user-activation` and `allow-popups-to-escape-sandbox`.
    expect(flags.filter((f) => f.startsWith('allow-top-navigation') || f.includes('escape-sandbox'))).toEqual(
      [],
    );
  });

  it.each([`${globalThis.location.origin}/sandbox/pay/ab`, 'https://pay.provider.example/checkout'])(
    'reports the start of %s and puts the one sandbox on its frame',
    (url) => {
      const started = vi.fn();
      const { container } = render(<WebViewFrame url={url} onPageStarted={started} />);
      const frame = container.querySelector('iframe');
      expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
      expect(frame?.getAttribute('src')).toBe(url);
      // `render` flushes effects before it returns, so the start is already reported without
      // waiting for a load.
      expect(started).toHaveBeenCalledWith(url);
    },
  );
});
