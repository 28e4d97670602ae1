/*
 * Checks which sandbox flags an address earns, first through the pure function with a fixed app
 * origin, then on a rendered iframe. The rendered case builds its address from the test page's own
 * origin, because the component compares against that and takes no origin as a prop.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { frameSandbox, WebViewFrame } from './WebViewFrame';

const APP = 'https://app.example';

describe('web view frame isolation', () => {
  // Whole origins are compared: the look-alike host begins with the text of APP and the http
  // address differs just in scheme, yet both count as foreign. Text that does not parse takes the
  // origin 'null', which cannot equal APP.
  it.each([
    // the service's own pages: addresses readable, no script of theirs runs
    [`${APP}/sandbox/pay/ab?lang=en`, 'allow-forms allow-same-origin'],
    // other origins: scripts only in an opaque origin, never with the app's
    ['https://pay.provider.example/checkout', 'allow-forms allow-scripts allow-popups'],
    ['https://app.example.evil.example/', 'allow-forms allow-scripts allow-popups'],
    ['http://app.example/', 'allow-forms allow-scripts allow-popups'],
    ['not an address', 'allow-forms allow-scripts allow-popups'],
  ])('%s gets %j', (url, sandbox) => {
    expect(frameSandbox(url, APP)).toBe(sandbox);
  });

  it.each([`${APP}/a`, 'https://pay.provider.example/checkout'])(
    'never grants scripts and the app origin together (%s)',
    (url) => {
      // Splitting on spaces compares whole flags whatever their order.
      const flags = frameSandbox(url, APP).split(' ');
      expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin')).toBe(false);
    },
  );

  it('reports the start of the first page and puts the sandbox on the frame', () => {
    const started = vi.fn();
    const url = `${globalThis.location.origin}/sandbox/pay/ab`;
    const { container } = render(<WebViewFrame url={url} onPageStarted={started} />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-forms allow-same-origin');
    expect(started).toHaveBeenCalledWith(url);
  });
});
