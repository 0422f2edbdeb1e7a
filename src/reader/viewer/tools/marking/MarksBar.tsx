import {
  type HighlightColour,
  highlightColours,
  type PencilColour,
  type PencilWidth,
  pencilColours,
  pencilWidths,
} from '../../../marks/mark';
import {
  highlightColourCss,
  type Marking,
  type MarkingEvent,
  type MarkingTool,
  markingTools,
  pencilColourCss,
} from './marking';

/** The bar's glyphs, drawn in a 24-unit box. */
const glyphs = {
  pencil:
    'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  highlighter:
    'M2 20h20v4H2zM13.06 5.19l3.75 3.75L7.75 18H4v-3.75zM17.88 7.87l-3.75-3.75 1.83-1.83a1 1 0 0 1 1.41 0l2.34 2.34a1 1 0 0 1 0 1.41z',
  note: 'M22 4a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h14l4 4zM18 14H6v-2h12zm0-3H6V9h12zm0-3H6V6h12z',
  eraser:
    'M16.24 3.56l4.95 4.94a2 2 0 0 1 0 2.84L12 20.53a4 4 0 0 1-5.66 0L2.81 17a2 2 0 0 1 0-2.84l10.6-10.6a2 2 0 0 1 2.83 0zM4.22 15.58l3.54 3.53a2 2 0 0 0 2.83 0l3.53-3.53-4.95-4.95z',
  undo: 'M12.5 8c-2.65 0-5.05.99-6.9 2.6L2 7v9h9l-3.62-3.62A7.96 7.96 0 0 1 12.5 10.5c3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8z',
  redo: 'M18.4 10.6A10.44 10.44 0 0 0 11.5 8c-4.65 0-8.58 3.03-9.96 7.22L3.9 16a7.98 7.98 0 0 1 7.6-5.5c1.95 0 3.73.72 5.12 1.88L13 16h9V7z',
  read: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

const toolNames: { readonly [tool in MarkingTool]: string } = {
  pencil: 'Pencil',
  highlighter: 'Highlighter',
  note: 'Note',
  eraser: 'Eraser',
};
const colourNames: { readonly [colour in PencilColour | HighlightColour]: string } = {
  graphite: 'Graphite',
  red: 'Red',
  blue: 'Blue',
  yellow: 'Yellow',
  green: 'Green',
  pink: 'Pink',
};
const widthNames: { readonly [width in PencilWidth]: string } = { fine: 'Fine', bold: 'Bold' };

function Glyph({ path }: { path: string }) {
  return (
    <svg className="marks-bar-glyph" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

interface BarButtonProps {
  readonly label: string;
  readonly pressed?: boolean;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  readonly children: React.ReactNode;
}

function BarButton({ label, pressed, disabled, onClick, children }: BarButtonProps) {
  return (
    <button
      type="button"
      className="marks-bar-button"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

interface Props {
  readonly marking: Marking;
  readonly onEvent: (event: MarkingEvent) => void;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly onUndo: () => void;
  readonly onRedo: () => void;
}

/** The tools' row, and under it the settings of the tool held (colours, widths). */
export function MarksBar({ marking, onEvent, canUndo, canRedo, onUndo, onRedo }: Props) {
  const swatch = (css: string) => <span className="marks-bar-swatch" style={{ background: css }} />;
  return (
    <div className="marks-bar" role="toolbar" aria-label="Marks">
      <div className="marks-bar-row">
        <span className="marks-bar-group marks-bar-tools">
          {markingTools.map((tool) => (
            <BarButton
              key={tool}
              label={toolNames[tool]}
              pressed={marking.tool === tool}
              onClick={() => onEvent({ type: 'choose', tool })}
            >
              <Glyph path={glyphs[tool]} />
            </BarButton>
          ))}
        </span>
        <span className="marks-bar-gap" />
        <span className="marks-bar-group marks-bar-history">
          <BarButton label="Undo" disabled={!canUndo} onClick={onUndo}>
            <Glyph path={glyphs.undo} />
          </BarButton>
          <BarButton label="Redo" disabled={!canRedo} onClick={onRedo}>
            <Glyph path={glyphs.redo} />
          </BarButton>
          <BarButton label="Read" onClick={() => onEvent({ type: 'read' })}>
            <Glyph path={glyphs.read} />
          </BarButton>
        </span>
      </div>
      {marking.tool === 'pencil' && (
        <div className="marks-bar-row marks-bar-settings">
          {pencilColours.map((colour) => (
            <BarButton
              key={colour}
              label={colourNames[colour]}
              pressed={marking.pencilColour === colour}
              onClick={() => onEvent({ type: 'pencilColour', colour })}
            >
              {swatch(pencilColourCss(colour))}
            </BarButton>
          ))}
          {pencilWidths.map((width) => (
            <BarButton
              key={width}
              label={widthNames[width]}
              pressed={marking.pencilWidth === width}
              onClick={() => onEvent({ type: 'pencilWidth', width })}
            >
              <span className={`marks-bar-width marks-bar-width-${width}`} />
            </BarButton>
          ))}
        </div>
      )}
      {marking.tool === 'highlighter' && (
        <div className="marks-bar-row marks-bar-settings">
          {highlightColours.map((colour) => (
            <BarButton
              key={colour}
              label={colourNames[colour]}
              pressed={marking.highlightColour === colour}
              onClick={() => onEvent({ type: 'highlightColour', colour })}
            >
              {swatch(highlightColourCss(colour))}
            </BarButton>
          ))}
        </div>
      )}
    </div>
  );
}
