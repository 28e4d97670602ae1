import { createElement } from 'react';
import { nav } from '../../core/Navigator';
import { WebViewScreen } from '../WebViewScreen';

/** Pushes the hosted payment page in the in-app web view; `onPageFinished` sees each loaded address. */
export function openWebPayment(
  title: string,
  url: string,
  onPageFinished: (url: string | undefined) => void,
): void {
  void nav.to(() => createElement(WebViewScreen, { url, title, onPageFinished }), { name: 'WebViewScreen' });
}
