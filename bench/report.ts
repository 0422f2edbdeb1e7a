// The bench's results: one table (each figure's median over the runs, its spread, its budget and
// whether it is met) and one plot (every ratio with its runs and budget; the frame intervals of
// both sides while scrolling).
import { type Figure, withinBudget } from './figures.ts';
import { quantile } from './stats.ts';

export interface RunFacts {
  readonly date: string;
  readonly browser: string;
  readonly phone: string;
  readonly cpu: string;
  readonly runs: number;
  readonly minutes: number;
}

function formatted(value: number, figure: Figure): string {
  if (!Number.isFinite(value)) return '–';
  return value.toLocaleString('en', {
    minimumFractionDigits: figure.digits,
    maximumFractionDigits: figure.digits,
  });
}

const withUnit = (text: string, unit: string) => (unit === '' || text === '–' ? text : `${text} ${unit}`);

export function table(figures: readonly Figure[], facts: RunFacts): string {
  const lines = [
    '# Vellumora bench',
    '',
    `${facts.date}: ${facts.browser}, ${facts.phone}, ${facts.cpu}; ${facts.runs} runs of every figure, the two sides of each comparison alternating; ${facts.minutes.toFixed(1)} minutes in all.`,
    'Spread: the lowest and the highest run. A budget is met when the median is within it.',
    '',
    '| part | figure | median | spread | budget | |',
    '| --- | --- | ---: | ---: | --- | --- |',
  ];
  for (const figure of figures) {
    const median = withUnit(formatted(quantile(figure.samples, 0.5), figure), figure.unit);
    const spread = `${formatted(Math.min(...figure.samples), figure)}–${formatted(Math.max(...figure.samples), figure)}`;
    const met = withinBudget(figure);
    const verdict = met === null ? '' : met ? 'met' : '**missed**';
    lines.push(
      `| ${figure.section} | ${figure.name} | ${median} | ${spread} | ${figure.budget?.text ?? ''} | ${verdict} |`,
    );
  }
  const budgeted = figures.filter((figure) => figure.budget !== undefined);
  const missed = budgeted.filter((figure) => withinBudget(figure) === false);
  lines.push('', `Budgets met: ${budgeted.length - missed.length} of ${budgeted.length}.`, '');
  return lines.join('\n');
}

const xmlText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

const width = 980;
const labelWidth = 430;
const rowHeight = 22;
const colours = { app: '#c2410c', bare: '#2563eb', budget: '#dc2626', grid: '#d4d4d4', text: '#171717' };

/** Every ratio: a dot per run, a bar to the median, the budget as a red mark. */
function ratioPanel(ratios: readonly Figure[], top: number): { svg: string; height: number } {
  const largest = Math.max(
    1.5,
    ...ratios.flatMap((figure) => [...figure.samples, figure.budget?.limit ?? 0]),
  );
  const scaleMax = Math.ceil(largest * 2) / 2;
  const plotLeft = labelWidth + 10;
  const plotWidth = width - plotLeft - 30;
  const x = (value: number) => plotLeft + (Math.min(value, scaleMax) / scaleMax) * plotWidth;
  const height = 50 + ratios.length * rowHeight + 30;
  const parts: string[] = [
    `<text x="10" y="${top + 20}" font-size="15" font-weight="bold">Ratios to the bare reference: a dot per run, the bar to the median, the budget in red; orange: budget missed</text>`,
  ];
  const axisTop = top + 36;
  const axisBottom = axisTop + ratios.length * rowHeight;
  for (let tick = 0; tick <= scaleMax + 1e-9; tick += 0.5) {
    parts.push(
      `<line x1="${x(tick)}" y1="${axisTop}" x2="${x(tick)}" y2="${axisBottom}" stroke="${tick === 1 ? '#737373' : colours.grid}" stroke-width="${tick === 1 ? 1.5 : 1}"/>`,
      `<text x="${x(tick)}" y="${axisBottom + 16}" font-size="11" text-anchor="middle">${tick.toFixed(1)}×</text>`,
    );
  }
  ratios.forEach((figure, row) => {
    const y = axisTop + row * rowHeight + rowHeight / 2;
    const median = quantile(figure.samples, 0.5);
    const met = withinBudget(figure);
    const colour = met === false ? colours.app : colours.bare;
    parts.push(
      `<text x="${labelWidth}" y="${y + 4}" font-size="12" text-anchor="end">${xmlText(`${figure.name}`)}</text>`,
      `<rect x="${plotLeft}" y="${y - 5}" width="${Math.max(0, x(median) - plotLeft)}" height="10" fill="${colour}" fill-opacity="0.25"/>`,
      ...figure.samples.map(
        (sample) => `<circle cx="${x(sample)}" cy="${y}" r="3" fill="${colour}" fill-opacity="0.8"/>`,
      ),
    );
    if (figure.budget !== undefined) {
      const at = x(figure.budget.limit);
      parts.push(
        `<line x1="${at}" y1="${y - 9}" x2="${at}" y2="${y + 9}" stroke="${colours.budget}" stroke-width="2.5"/>`,
      );
    }
    if (median > scaleMax) {
      parts.push(`<text x="${x(scaleMax) + 4}" y="${y + 4}" font-size="11">${median.toFixed(1)}→</text>`);
    }
  });
  return { svg: parts.join('\n'), height };
}

/** Share of frames at or under each interval, for both sides. */
function framePanel(
  intervals: Readonly<Record<'app' | 'bare', readonly number[]>>,
  top: number,
): { svg: string; height: number } {
  const plotLeft = 70;
  const plotWidth = width - plotLeft - 40;
  const plotTop = top + 50;
  const plotHeight = 230;
  const longest = Math.max(100, quantile([...intervals.app, ...intervals.bare], 0.995));
  const scaleMax = Math.ceil(longest / 100) * 100;
  const x = (ms: number) => plotLeft + (Math.min(ms, scaleMax) / scaleMax) * plotWidth;
  const y = (share: number) => plotTop + plotHeight - share * plotHeight;
  const parts: string[] = [
    `<text x="10" y="${top + 20}" font-size="15" font-weight="bold">Frame intervals while scrolling the long book: share of frames at or under each interval</text>`,
  ];
  for (let ms = 0; ms <= scaleMax; ms += scaleMax <= 500 ? 50 : 100) {
    parts.push(
      `<line x1="${x(ms)}" y1="${plotTop}" x2="${x(ms)}" y2="${plotTop + plotHeight}" stroke="${colours.grid}"/>`,
      `<text x="${x(ms)}" y="${plotTop + plotHeight + 16}" font-size="11" text-anchor="middle">${ms} ms</text>`,
    );
  }
  for (let share = 0; share <= 1.0001; share += 0.25) {
    parts.push(
      `<line x1="${plotLeft}" y1="${y(share)}" x2="${plotLeft + plotWidth}" y2="${y(share)}" stroke="${colours.grid}"/>`,
      `<text x="${plotLeft - 6}" y="${y(share) + 4}" font-size="11" text-anchor="end">${Math.round(share * 100)} %</text>`,
    );
  }
  parts.push(
    `<line x1="${x(50)}" y1="${plotTop}" x2="${x(50)}" y2="${plotTop + plotHeight}" stroke="${colours.budget}" stroke-width="2" stroke-dasharray="5 3"/>`,
    `<text x="${x(50) + 4}" y="${plotTop + 12}" font-size="11" fill="${colours.budget}">50 ms</text>`,
  );
  const legend: string[] = [];
  (['app', 'bare'] as const).forEach((side, index) => {
    const sorted = [...intervals[side]].sort((a, b) => a - b);
    const points = sorted.map((ms, at) => `${x(ms).toFixed(1)},${y((at + 1) / sorted.length).toFixed(1)}`);
    parts.push(
      `<polyline points="${x(0)},${y(0)} ${points.join(' ')}" fill="none" stroke="${colours[side]}" stroke-width="2"/>`,
    );
    const label = side === 'app' ? 'the app' : 'bare pdf.js viewer (text layers at rest)';
    const left = plotLeft + index * 300;
    legend.push(
      `<line x1="${left}" y1="${top + 36}" x2="${left + 24}" y2="${top + 36}" stroke="${colours[side]}" stroke-width="3"/>`,
      `<text x="${left + 30}" y="${top + 40}" font-size="12">${label}: ${sorted.length} frames in all runs</text>`,
    );
  });
  parts.push(...legend);
  return { svg: parts.join('\n'), height: 50 + plotHeight + 40 };
}

export function plot(
  figures: readonly Figure[],
  intervals: Readonly<Record<'app' | 'bare', readonly number[]>>,
  facts: RunFacts,
): string {
  const ratios = figures.filter((figure) => figure.name.includes('÷'));
  const header = 40;
  const first = ratioPanel(ratios, header);
  const second = framePanel(intervals, header + first.height);
  const height = header + first.height + second.height + 10;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="DejaVu Sans, Arial, sans-serif" fill="${colours.text}">`,
    `<title>Vellumora bench: ratios to the bare pdf.js pages and frame intervals while scrolling</title>`,
    `<rect width="${width}" height="${height}" fill="white"/>`,
    `<text x="10" y="24" font-size="17" font-weight="bold">Vellumora bench, ${xmlText(facts.date)}: ${xmlText(facts.phone)}, ${xmlText(facts.cpu)}, ${facts.runs} runs</text>`,
    first.svg,
    second.svg,
    '</svg>',
    '',
  ].join('\n');
}
