import type { CSSProperties } from 'react';
import { glyph, type IconData } from '../config/icons';

/** An icon from the configuration, drawn with the icon font it names. Decorative unless labelled. */
export function Icon({
  icon,
  size = 24,
  colour,
  label,
}: {
  icon: IconData;
  size?: number;
  colour?: string;
  label?: string;
}) {
  const { cssFamily, cssWeight, text } = glyph(icon);
  const style: CSSProperties = {
    fontFamily: cssFamily,
    fontWeight: cssWeight,
    fontSize: `${size}px`,
    lineHeight: 1,
    width: `${size}px`,
    height: `${size}px`,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontStyle: 'normal',
    textTransform: 'none',
    letterSpacing: 'normal',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    fontFeatureSettings: "'liga'",
    WebkitFontSmoothing: 'antialiased',
    ...(colour === undefined ? {} : { color: colour }),
    ...(icon.matchTextDirection ? { transform: 'var(--app-mirror, none)' } : {}),
  };
  return label === undefined ? (
    <span className="app-icon" style={style} aria-hidden="true">
      {text}
    </span>
  ) : (
    <span className="app-icon" style={style} role="img" aria-label={label}>
      {text}
    </span>
  );
}
