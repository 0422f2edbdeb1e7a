import type { CSSProperties } from 'react';
import { glyph, type IconData } from '../config/icons';

/** An icon from the configuration, drawn as its outline or with the icon font it names. Decorative unless labelled. */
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
  const drawing = glyph(icon);
  const common: CSSProperties = {
    width: `${size}px`,
    height: `${size}px`,
    ...(colour === undefined ? {} : { color: colour }),
    ...(icon.matchTextDirection ? { transform: 'var(--app-mirror, none)' } : {}),
  };
  if (drawing.kind === 'outline') {
    const outline = {
      className: 'app-icon',
      style: { ...common, display: 'inline-block', flex: 'none' },
      viewBox: '0 0 24 24',
      fill: 'currentColor',
      'data-icon': drawing.name,
    };
    return label === undefined ? (
      <svg {...outline} aria-hidden="true">
        <path d={drawing.path} />
      </svg>
    ) : (
      <svg {...outline} role="img" aria-label={label}>
        <path d={drawing.path} />
      </svg>
    );
  }
  const style: CSSProperties = {
    ...common,
    fontFamily: drawing.cssFamily,
    fontWeight: drawing.cssWeight,
    fontSize: `${size}px`,
    lineHeight: 1,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontStyle: 'normal',
    textTransform: 'none',
    letterSpacing: 'normal',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    WebkitFontSmoothing: 'antialiased',
  };
  return label === undefined ? (
    <span className="app-icon" style={style} aria-hidden="true">
      {drawing.text}
    </span>
  ) : (
    <span className="app-icon" style={style} role="img" aria-label={label}>
      {drawing.text}
    </span>
  );
}
