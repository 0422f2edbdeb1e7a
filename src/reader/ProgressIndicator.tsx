/*
 * Shows loading progress in one of two forms: a spinner when the fraction is null, otherwise an
 * SVG ring with the percentage written with it.
 */
import { IonSpinner } from '../ui/laterComponents';

const radius = 18;
/**
 * The value circle is a single dash of this length, pushed back by the unfilled share: at 0.25 the
 * offset is about 84.8 of 113.1, leaving a quarter drawn.
 */
const circumference = 2 * Math.PI * radius;

/** A circular progress indicator: spinning while the amount is unknown, filling up as it is known. */
export function ProgressIndicator({ fraction, label }: { fraction: number | null; label: string }) {
  if (fraction === null) {
    return <IonSpinner name="circular" className="reader-spinner" role="progressbar" aria-label={label} />;
  }
  // Keeps ring and percentage within 0 to 100 when the fraction overshoots.
  const shown = Math.min(Math.max(fraction, 0), 1);
  const percent = Math.round(shown * 100);
  return (
    <div
      className="reader-progress-ring"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <svg viewBox="0 0 44 44" width="44" height="44" aria-hidden="true">
        <circle className="reader-progress-track" cx="22" cy="22" r={radius} />
        <circle
          className="reader-progress-value"
          cx="22"
          cy="22"
          r={radius}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
        />
      </svg>
      <span className="reader-progress-percent">{percent}%</span>
    </div>
  );
}
