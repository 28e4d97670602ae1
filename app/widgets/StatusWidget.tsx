/*
 * Maps a numeric transaction status to a word and a colour, and renders the word in that colour.
 * The word is also the translation key, so changing it here changes what `t` looks up.
 */
import { useT } from '../language/T';
import { CustomColor } from '../utils/CustomColor';

const STATUS: Record<number, { word: string; color: string }> = {
  1: { word: 'Success', color: CustomColor.successColor },
  2: { word: 'Pending', color: CustomColor.pendingColor },
  3: { word: 'Hold', color: '#C9A400' },
  4: { word: 'Rejected', color: CustomColor.errorColor },
  5: { word: 'Waiting', color: '#1E6FD9' },
};
const UNKNOWN = { word: 'Unknown', color: '#9E9E9E' };

/** The word and colour of a transaction's state. */
export function transactionStatus(status: number): { word: string; color: string } {
  // A number without an entry falls back: 3 gives "Hold", while 0 or 9 gives "Unknown".
  return STATUS[status] ?? UNKNOWN;
}

/** A transaction's state word, in its colour. */
export function StatusWidget({ status }: { status: number }) {
  const t = useT();
  const { word, color } = transactionStatus(status);
  return (
    <span style={{ color, fontWeight: 700 }} data-testid="transaction-status">
      {t(word)}
    </span>
  );
}
