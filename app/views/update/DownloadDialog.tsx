/*
 * Draws the state of a running download from an object it observes. Each change of the fraction
 * redraws the ring and its label, and the end of the transfer swaps both for a check mark. That
 * swap depends on isDownloading alone, so a label of 100% does not mean the download is over.
 */
import { Check } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { DownloadProgress } from '../../check_update/UpdatePages';
import { CustomTextWidget } from '../../widgets/CustomTextWidget';
import './UpdateDialogs.css';

/**
 * In the units of the SVG's viewBox, not pixels. The box is 2 * (60 + 5) = 130 wide with its
 * centre at 65, and the stroke reaches 62.5 from there, so it is not clipped.
 */
const RADIUS = 60;
const LINE = 5;
/**
 * About 377 for a radius of 60. Used as the dash length, it makes one dash cover the whole ring;
 * the offset then hides the part still to come. At a progress of 0.25 the offset is about 283,
 * which leaves about 94, a quarter of the ring, drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** Follows the transfer: a progress ring while it runs, a check mark once it is complete. */
export const DownloadDialog = observer(function DownloadDialog({ progress }: { progress: DownloadProgress }) {
  // Rounded for the label and aria-valuenow only; the ring uses the exact fraction and so moves
  // between whole percents.
  const percent = Math.round(progress.progress * 100);
  return (
    <div className="upd-dialog" data-testid="download-dialog">
      <h2 className="upd-title">
        <CustomTextWidget k="appLDownloading" />
      </h2>
      {progress.isDownloading ? (
        <div className="upd-progress">
          <div
            className="upd-ring"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <svg viewBox={`0 0 ${2 * (RADIUS + LINE)} ${2 * (RADIUS + LINE)}`} aria-hidden="true">
              <circle
                cx={RADIUS + LINE}
                cy={RADIUS + LINE}
                r={RADIUS}
                fill="none"
                stroke="#B8C7CB"
                strokeWidth={LINE}
              />
              <circle
                cx={RADIUS + LINE}
                cy={RADIUS + LINE}
                r={RADIUS}
                fill="none"
                stroke="#4CAF50"
                strokeWidth={LINE}
                strokeLinecap="butt"
                strokeDasharray={CIRCUMFERENCE}
                strokeDashoffset={CIRCUMFERENCE * (1 - progress.progress)}
              />
            </svg>
            <span className="upd-ring-label" dir="ltr">
              {percent}%
            </span>
          </div>
          <CustomTextWidget k="appLDownloadingProgress" className="upd-caption" />
        </div>
      ) : (
        <div className="upd-progress">
          <div className="upd-done">
            <Check size="calc(var(--h) * 25 * 2.5)" strokeWidth={3} />
          </div>
          <CustomTextWidget k="appLDownloadComplete" className="upd-caption" />
        </div>
      )}
    </div>
  );
});
