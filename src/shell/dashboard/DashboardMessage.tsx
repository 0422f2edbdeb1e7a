import type { CSSProperties } from 'react';

/** A line of text centred in the dashboard's body, where it has nothing else to show. */
export function DashboardMessage({ text, bodyStyle }: { text: string; bodyStyle: CSSProperties }) {
  return (
    <p className="dashboard-message" style={{ ...bodyStyle, color: 'var(--ion-text-color)' }}>
      {text}
    </p>
  );
}
