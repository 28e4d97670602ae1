import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isWebAddress } from '../backend/model/add_money/AutomaticSubmitModel';
import { CustomLoadingAPI } from '../backend/utils/CustomLoadingAPI';
import { logger, redactUrl } from '../backend/utils/logger';
import { nav } from '../core/Navigator';
import { useT } from '../language/T';
import { platform } from '../platform';
import { Routes } from '../routes/RouteNames';
import { AppBarWidget } from '../widgets/AppBarWidget';
import { NoDataWidget } from '../widgets/NoDataWidget';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';

const log = logger('WebViewScreen');

export interface WebViewScreenProps {
  /** The page to open; only http and https addresses are loaded. */
  url: string;
  /** A translation key, or a text shown as it is (a gateway's name). */
  title: string;
  /**
   * Runs each time a page has finished loading, with that page's address ("" when the view
   * cannot see it, as for a page of another origin).
   */
  onPageFinished?: (url: string) => void;
}

/** A web page inside the app, under an app bar with its title; a loading indicator lies over it while a page loads. */
export function WebViewScreen({ url, title, onPageFinished }: WebViewScreenProps) {
  const [isLoading, setLoading] = useState(false);
  // A page whose address the view cannot see (another origin than the app's) may be the end of
  // a payment that the check never sees: the customer then needs a way out besides "back".
  const [endUnseen, setEndUnseen] = useState(false);
  // Web pages only, never scripts, data or files.
  const allowed = isWebAddress(url);
  if (!allowed) log.e(`refused to open ${redactUrl(url)}: not a web address`);
  const View = platform.webView.View;
  return (
    <div className="kit-webview-screen">
      <AppBarWidget title={title} />
      <div className="kit-webview-body">
        {allowed ? (
          <View
            url={url}
            title={title}
            onPageStarted={() => setLoading(true)}
            onPageFinished={(address) => {
              onPageFinished?.(address ?? '');
              setLoading(false);
              if (onPageFinished && address === undefined) setEndUnseen(true);
            }}
            // A browser lying over the app (native shells) closed by the person: leave this page too.
            onClosed={() => nav.back()}
          />
        ) : (
          <NoDataWidget />
        )}
        {isLoading && (
          <div className="kit-webview-veil">
            <CustomLoadingAPI />
          </div>
        )}
      </div>
      {endUnseen && <UnseenEndBar />}
    </div>
  );
}

/**
 * Under a page whose end the app cannot see: the customer goes to the home, which is built anew
 * and so shows the wallets as the service now holds them.
 */
const UnseenEndBar = observer(function UnseenEndBar() {
  const t = useT();
  return (
    <div className="kit-webview-way-home" data-testid="webview-way-home">
      <p className="tx-secondary500by14 kit-webview-way-home-text">{t('appLPaymentEndUnseen')}</p>
      <PrimaryButtonWidget title="appLBackToHome" onTap={() => void nav.offAllNamed(Routes.btmScreen)} />
    </div>
  );
});
