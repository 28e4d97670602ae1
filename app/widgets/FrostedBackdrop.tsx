import type { ReactNode } from 'react';

export interface FrostedBackdropProps {
  children: ReactNode;
  /** A tap on the backdrop (outside the card); nothing happens when left out. */
  onDismiss?: () => void;
}

/**
 * The blurred, lightly tinted layer behind the app's dialogs, with the card centred on it.
 * Open it through the navigator with a transparent barrier so the blur is the only backdrop.
 */
export function FrostedBackdrop({ children, onDismiss }: FrostedBackdropProps) {
  return (
    <div
      className="kit-frost"
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss?.();
      }}
    >
      {children}
    </div>
  );
}
