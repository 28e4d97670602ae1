import type { CSSProperties } from 'react';
import './LinearProgressBar.css';

/** The thin running bar shown while a request without its own spinner is under way. */
export function LinearProgressBar({ label, style }: { label: string; style?: CSSProperties }) {
  return <div className="kit-linear-progress" role="progressbar" aria-label={label} style={style} />;
}
