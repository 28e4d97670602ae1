import './LinearProgressBar.css';

/** The thin running bar shown while a request without its own spinner is under way. */
export function LinearProgressBar({ label, className }: { label: string; className?: string }) {
  return (
    <div
      className={className ? `kit-linear-progress ${className}` : 'kit-linear-progress'}
      role="progressbar"
      aria-label={label}
    />
  );
}
