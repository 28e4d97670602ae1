import { Copy } from 'lucide-react';
import { type CSSProperties, useEffect, useState } from 'react';
import { useT } from '../../language/T';
import { PrimaryInputField } from '../../widgets/PrimaryInputField';

/** The deposit address as a QR code (error correction L, black on transparent) and a copyable field. */
export function CryptoAddressBlock({
  coin,
  address,
  amountToSend,
  onCopy,
}: {
  coin: string;
  address: string;
  /** The amount to send, with the coin's code, as the confirmed preview gave it. */
  amountToSend: string;
  onCopy: () => void;
}) {
  const t = useT();
  const [qr, setQr] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // The QR library loads with the first crypto deposit only.
    void import('qrcode').then((m) =>
      m
        .toDataURL(address, {
          errorCorrectionLevel: 'L',
          margin: 0,
          width: 400,
          color: { dark: '#000000ff', light: '#00000000' },
        })
        .then((url) => {
          if (live) setQr(url);
        }),
    );
    return () => {
      live = false;
    };
  }, [address]);
  return (
    <div className="mv-crypto">
      {amountToSend ? (
        <p className="mv-crypto-amount" data-testid="crypto-amount">
          <span className="mv-crypto-amount-label">{t('appLAmountToSend')}</span>
          <bdi className="mv-crypto-amount-value">{amountToSend}</bdi>
        </p>
      ) : null}
      <div className="mv-qr">{qr && <img src={qr} alt={address} data-testid="deposit-qr" />}</div>
      {/* The whole address on its one line, however long: the customer compares it with their wallet's. */}
      <div
        className="mv-crypto-address"
        style={{ '--addr-len': Math.max(address.length, 1) } as CSSProperties}
      >
        <PrimaryInputField
          value={address}
          label={coin}
          hint=""
          readOnly
          onTap={onCopy}
          trailing={
            <button
              type="button"
              className="kit-icon-button"
              aria-label={t('appLCopy', 'copy')}
              onClick={onCopy}
            >
              <Copy aria-hidden size={20} color="var(--primary)" />
            </button>
          }
        />
      </div>
    </div>
  );
}
