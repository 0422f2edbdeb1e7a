// "Moon Almanac": for every day of the year, the moon's phase and lit fraction and the sun's rising and
// setting at 52° N, 0° E; for every month a table page and a calendar page, after pages on the phases,
// the year's principal phases and the daylight, and a closing page on the methods.

import type { CatalogueBook } from '../../../src/config/catalogue.ts';
import { type Colour, mix, type PageContent, Path, pageWidth } from '../content.ts';
import {
  BookDocument,
  centredText,
  contentBottom,
  contentTop,
  contentWidth,
  ink,
  margin,
  muted,
  rightText,
} from '../layout.ts';
import { leadParagraphs, paragraph, paragraphWords } from '../prose.ts';
import {
  clockTime,
  dayMs,
  duration,
  illuminatedFraction,
  lastSunday,
  moonAge,
  type PhaseEvent,
  phaseOfDay,
  principalPhases,
  type SunDay,
  solarPosition,
  sunDay,
  synodicMonth,
} from './astronomy.ts';
import { bookStyles } from './styles.ts';

export const latitude = 52;
export const longitude = 0;

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** The traditional names of the full moons, by the month they fall in. */
const fullMoonNames = [
  'Wolf Moon',
  'Snow Moon',
  'Worm Moon',
  'Pink Moon',
  'Flower Moon',
  'Strawberry Moon',
  'Buck Moon',
  'Sturgeon Moon',
  'Corn Moon',
  "Hunter's Moon",
  'Beaver Moon',
  'Cold Moon',
];

const night = 0x1b2a4e;
const moonlight = 0xf7e7b4;

interface Day {
  readonly month: number;
  readonly day: number;
  readonly startMs: number;
  readonly weekday: number;
  readonly age: number;
  readonly lit: number;
  readonly phase: string;
  readonly event: PhaseEvent | undefined;
  readonly sun: SunDay;
  /** The sun's declination at the start and at the end of the day, in degrees. */
  readonly declination: readonly [number, number];
}

function almanacYear(book: CatalogueBook): number {
  const match = /\b(\d{4})\b/.exec(book.title);
  if (!match?.[1]) throw new Error(`The almanac's title names no year: ${book.title}`);
  return Number(match[1]);
}

function yearDays(year: number): Day[] {
  const days: Day[] = [];
  for (let ms = Date.UTC(year, 0, 1); ms < Date.UTC(year + 1, 0, 1); ms += dayMs) {
    const date = new Date(ms);
    const noon = ms + dayMs / 2;
    const age = moonAge(noon);
    days.push({
      month: date.getUTCMonth(),
      day: date.getUTCDate(),
      startMs: ms,
      weekday: date.getUTCDay(),
      age,
      lit: illuminatedFraction(age),
      phase: phaseOfDay(ms),
      event: principalPhases(ms, ms + dayMs)[0],
      sun: sunDay(year, date.getUTCMonth() + 1, date.getUTCDate(), latitude, longitude),
      declination: [solarPosition(ms).declination, solarPosition(ms + dayMs).declination],
    });
  }
  return days;
}

/** The day within which the sun crosses the equator, northwards or southwards. */
function equinoxDay(days: readonly Day[], northwards: boolean): Day | undefined {
  return days.find(({ declination: [start, end] }) =>
    northwards ? start < 0 && end >= 0 : start > 0 && end <= 0,
  );
}

/** The name of every full moon of the year, keyed by its time. */
function fullMoonTitles(days: readonly Day[]): Map<number, string> {
  const fulls = days.filter((d) => d.event?.phase === 'Full Moon');
  const titles = new Map<number, string>();
  const equinox = equinoxDay(days, false);
  let harvest: Day | undefined;
  if (equinox) {
    harvest = fulls.reduce<Day | undefined>(
      (best, d) =>
        !best || Math.abs(d.startMs - equinox.startMs) < Math.abs(best.startMs - equinox.startMs) ? d : best,
      undefined,
    );
  }
  const harvestIndex = harvest ? fulls.indexOf(harvest) : -1;
  fulls.forEach((d, i) => {
    if (!d.event) return;
    const earlierThisMonth = fulls.some((o) => o !== d && o.month === d.month && o.startMs < d.startMs);
    let name = fullMoonNames[d.month] ?? '';
    if (i === harvestIndex) name = 'Harvest Moon';
    else if (harvestIndex >= 0 && i === harvestIndex + 1) name = "Hunter's Moon";
    else if (earlierThisMonth) name = 'Blue Moon';
    titles.set(d.event.ms, name);
  });
  return titles;
}

/** Draws the moon as seen from the northern hemisphere at a given age. */
function moonDisc(page: PageContent, cx: number, cy: number, r: number, age: number, rim: Colour): void {
  page.draw(new Path().circle(cx, cy, r), { fill: night });
  const e = r * Math.cos((2 * Math.PI * age) / synodicMonth);
  const waxing = age < synodicMonth / 2;
  const rx = waxing ? e : -e;
  const k = 0.5523;
  const lit = new Path()
    .moveTo(cx, cy - r)
    .arc(cx, cy, r, -Math.PI / 2, waxing ? Math.PI / 2 : -1.5 * Math.PI)
    .curveTo(cx + k * rx, cy + r, cx + rx, cy + k * r, cx + rx, cy)
    .curveTo(cx + rx, cy - k * r, cx + k * rx, cy - r, cx, cy - r)
    .close();
  page.draw(lit, { fill: moonlight });
  page.draw(new Path().circle(cx, cy, r), { stroke: rim, lineWidth: Math.max(0.3, r / 14) });
}

function formatEvent(event: PhaseEvent): string {
  const date = new Date(event.ms);
  return `${weekdays[date.getUTCDay()]} ${date.getUTCDate()} ${monthNames[date.getUTCMonth()]?.slice(0, 3)} at ${clockTime(
    date.getUTCHours() * 60 + date.getUTCMinutes() + date.getUTCSeconds() / 60,
  )}`;
}

function bodyText(
  page: PageContent,
  text: string,
  y: number,
  lead?: string,
  width = contentWidth,
  x = margin,
): number {
  return (
    paragraph(
      page,
      paragraphWords(text, 'Times-Roman', lead, 'Times-Bold'),
      x,
      y,
      width,
      { size: 10.5, colour: ink },
      14.5,
    ) + 6
  );
}

function pageTitle(page: PageContent, title: string, y: number, colour: Colour): void {
  page.text(title, margin, y, { font: 'Helvetica-Bold', size: 18, colour });
}

function introductionPage(doc: BookDocument, year: number): void {
  const page = doc.page('Introduction');
  pageTitle(page, 'About this almanac', contentTop + 26, doc.style.primary);
  const summerStart = lastSunday(year, 3);
  const summerEnd = lastSunday(year, 10);
  let y = contentTop + 54;
  const paragraphs: readonly [string | undefined, string][] = [
    [
      undefined,
      `This almanac follows the moon and the sun through every day of ${year}. For each month it gives two ` +
        'pages. The first is a table with a row for each day: the phase of the moon, how much of its disc is ' +
        "lit, its age in days since the last new moon, and the day's sunrise, sunset and length of daylight. " +
        'The second shows the month as a calendar of moons, with the times of its principal phases and a few ' +
        'notes on the daylight.',
    ],
    [
      'Where.',
      'Sunrise and sunset depend on where you stand. The times here are for latitude 52° north, longitude ' +
        '0°, on the Greenwich meridian in the east of England. Within about fifty kilometres north or south ' +
        'of that point they hold to within a few minutes; further north the summer days are longer and the ' +
        'winter days shorter, and for every degree of longitude to the west the sun rises and sets four ' +
        'minutes later.',
    ],
    [
      'When.',
      `All times are in Universal Time (UT), the same as Greenwich Mean Time. In the United Kingdom, add one ` +
        `hour while British Summer Time is kept, from ${summerStart} March to ${summerEnd} October ${year}. ` +
        'Times are rounded to the nearest minute, and sunrise and sunset are the moments when the upper edge ' +
        'of the sun touches a level horizon.',
    ],
    [
      'The moon.',
      'The phase of the moon is the same the world over, though the local date of a phase can differ by a ' +
        'day from the one printed here. A day is named after one of the four principal phases, new moon, ' +
        'first quarter, full moon and last quarter, when that phase falls within it; on other days the moon ' +
        'is waxing or waning, as a crescent or gibbous, as it stands at noon.',
    ],
    [
      'The figures.',
      'Every figure in this book was calculated for this edition. The phases are mean phases, counted from a ' +
        'known new moon in whole and fractional lunar months; the true moon runs up to about half a day ahead ' +
        'of or behind them, because its orbit is not a circle. The last page describes the methods.',
    ],
  ];
  for (const [lead, text] of paragraphs) y = bodyText(page, text, y, lead);
}

function phasesPage(doc: BookDocument): void {
  const page = doc.page('The phases of the moon');
  pageTitle(page, 'The phases of the moon', contentTop + 26, doc.style.primary);
  let y = contentTop + 54;
  y = bodyText(
    page,
    'The moon shines by reflected sunlight, and half of it is always lit. As it travels round the earth we ' +
      'see that lit half from a changing angle: none of it at new moon, when the moon lies between us and ' +
      'the sun; all of it at full moon, when the moon is on the far side of us from the sun; and half of the ' +
      'disc at the quarters in between.',
    y,
  );
  y = bodyText(
    page,
    `The cycle from one new moon to the next, the synodic month, lasts ${synodicMonth.toFixed(2)} days on ` +
      'average. It is longer than the 27.32 days the moon takes to go once round the earth against the ' +
      'stars, because in the meantime the earth has moved along its own orbit, and the moon must travel a ' +
      'little further to come back into line with the sun.',
    y,
  );
  const cols = 4;
  const cellWidth = contentWidth / cols;
  const names = [
    'New Moon',
    'Waxing Crescent',
    'First Quarter',
    'Waxing Gibbous',
    'Full Moon',
    'Waning Gibbous',
    'Last Quarter',
    'Waning Crescent',
  ];
  y += 6;
  page.rect(margin, y, contentWidth, 176, { fill: doc.style.pale });
  names.forEach((name, i) => {
    const cx = margin + (i % cols) * cellWidth + cellWidth / 2;
    const cy = y + 42 + Math.floor(i / cols) * 86;
    moonDisc(page, cx, cy, 24, (i * synodicMonth) / 8, doc.style.primary);
    centredText(page, name, cx, cy + 38, { font: 'Helvetica-Bold', size: 8, colour: ink });
    const age = `day ${((i * synodicMonth) / 8).toFixed(1)}`;
    centredText(page, age, cx, cy + 48, { font: 'Helvetica', size: 7, colour: muted });
  });
  y += 196;
  bodyText(
    page,
    'Seen from the northern hemisphere, the waxing moon is lit on its right-hand side and the waning moon ' +
      'on its left; from the southern hemisphere the picture is reversed. A waxing moon is in the evening ' +
      'sky, a waning moon in the morning sky, and the moon rises on average about fifty minutes later each ' +
      'day. The same face of the moon always turns towards the earth.',
    y,
  );
}

function principalPhasesPage(doc: BookDocument, year: number, titles: ReadonlyMap<number, string>): void {
  const page = doc.page('Principal phases');
  const { primary, pale } = doc.style;
  pageTitle(page, `The principal phases of ${year}`, contentTop + 26, primary);
  const events = principalPhases(Date.UTC(year, 0, 1), Date.UTC(year + 1, 0, 1));
  const y0 = contentTop + 48;
  const columns = ['New Moon', 'First Quarter', 'Full Moon', 'Last Quarter'];
  const colX = [0, 78, 156, 262].map((x) => margin + x);
  page.rect(margin, y0, contentWidth, 20, { fill: primary });
  columns.forEach((c, i) => {
    page.text(c, (colX[i] ?? margin) + 6, y0 + 13.5, { font: 'Helvetica-Bold', size: 8.5, colour: 0xffffff });
  });
  // One row per lunation, starting with the phase that opens the year.
  const rowHeight = 27;
  let row = 0;
  let y = y0 + 20;
  for (let i = 0; i < events.length; ) {
    if (row % 2 === 1) page.rect(margin, y, contentWidth, rowHeight, { fill: pale });
    for (let col = 0; col < 4 && i < events.length; col++) {
      const event = events[i];
      if (!event || event.phase !== columns[col]) continue;
      const x = (colX[col] ?? margin) + 6;
      moonDisc(page, x + 6, y + rowHeight / 2, 5.5, moonAge(event.ms), primary);
      const date = new Date(event.ms);
      page.text(`${date.getUTCDate()} ${monthNames[date.getUTCMonth()]?.slice(0, 3)}`, x + 16, y + 12, {
        font: 'Helvetica-Bold',
        size: 8.5,
        colour: ink,
      });
      const minutes = date.getUTCHours() * 60 + date.getUTCMinutes() + date.getUTCSeconds() / 60;
      const title = titles.get(event.ms);
      page.text(`${clockTime(minutes)}${title ? ` · ${title}` : ''}`, x + 16, y + 21.5, {
        font: 'Helvetica',
        size: 6.8,
        colour: muted,
      });
      i++;
    }
    y += rowHeight;
    row++;
  }
  y += 18;
  bodyText(
    page,
    'Times are those of the mean phases, in Universal Time (UT). The names of the full moons are old names from ' +
      'the farming and hunting year; the Harvest Moon is the full moon nearest the autumn equinox, and the ' +
      "Hunter's Moon the one after it. A second full moon within one calendar month is called a Blue Moon.",
    y,
  );
}

function daylightPage(doc: BookDocument, days: readonly Day[], year: number): void {
  const page = doc.page('Daylight through the year');
  const { primary } = doc.style;
  pageTitle(page, 'Daylight through the year', contentTop + 26, primary);
  const chart = { x: margin + 22, y: contentTop + 46, width: contentWidth - 22, height: 230 };
  const xOf = (i: number): number => chart.x + (i / (days.length - 1)) * chart.width;
  const yOf = (minutes: number): number => chart.y + (minutes / 1440) * chart.height;
  page.rect(chart.x, chart.y, chart.width, chart.height, { fill: night });
  const band = new Path();
  days.forEach((d, i) => {
    if (i === 0) band.moveTo(xOf(i), yOf(d.sun.sunrise));
    else band.lineTo(xOf(i), yOf(d.sun.sunrise));
  });
  for (let i = days.length - 1; i >= 0; i--) band.lineTo(xOf(i), yOf(days[i]?.sun.sunset ?? 0));
  band.close();
  page.draw(band, { fill: moonlight });
  const noon = new Path();
  days.forEach((d, i) => {
    if (i === 0) noon.moveTo(xOf(i), yOf(d.sun.solarNoon));
    else noon.lineTo(xOf(i), yOf(d.sun.solarNoon));
  });
  page.draw(noon, { stroke: 0xe0795b, lineWidth: 0.8 });
  const grid = new Path();
  for (let h = 3; h < 24; h += 3)
    grid.moveTo(chart.x, yOf(h * 60)).lineTo(chart.x + chart.width, yOf(h * 60));
  page.draw(grid, { stroke: mix(night, 0xffffff, 0.45), lineWidth: 0.4, dash: [1.5, 2] });
  for (let h = 0; h <= 24; h += 3) {
    rightText(page, `${h}:00`, chart.x - 4, yOf(h * 60) + 2.5, {
      font: 'Helvetica',
      size: 6.5,
      colour: muted,
    });
  }
  monthNames.forEach((name, m) => {
    const first = days.findIndex((d) => d.month === m);
    if (m > 0)
      page.line(xOf(first), chart.y, xOf(first), chart.y + chart.height, mix(night, 0xffffff, 0.3), 0.4);
    const next = m === 11 ? days.length - 1 : days.findIndex((d) => d.month === m + 1);
    centredText(page, name.slice(0, 3), (xOf(first) + xOf(next)) / 2, chart.y + chart.height + 11, {
      font: 'Helvetica',
      size: 7,
      colour: muted,
    });
  });
  centredText(
    page,
    'Sunrise (upper edge of the light band), sunset (lower edge) and solar noon (line), UT',
    pageWidth / 2,
    chart.y + chart.height + 24,
    {
      font: 'Helvetica-Oblique',
      size: 7.5,
      colour: muted,
    },
  );

  const length = (d: Day): number => d.sun.sunset - d.sun.sunrise;
  const pick = (score: (d: Day) => number): Day =>
    days.reduce((best, d) => (score(d) < score(best) ? d : best), days[0] as Day);
  const dateOf = (d: Day): string => `${d.day} ${monthNames[d.month]}`;
  const shortest = pick(length);
  const longest = pick((d) => -length(d));
  const spring = equinoxDay(days, true);
  const autumn = equinoxDay(days, false);
  const facts: [string, string][] = [
    ['Shortest day', `${dateOf(shortest)}: ${duration(length(shortest))}`],
    ['Longest day', `${dateOf(longest)}: ${duration(length(longest))}`],
    [
      'Earliest sunrise',
      `${dateOf(pick((d) => d.sun.sunrise))}: ${clockTime(pick((d) => d.sun.sunrise).sun.sunrise)}`,
    ],
    [
      'Latest sunrise',
      `${dateOf(pick((d) => -d.sun.sunrise))}: ${clockTime(pick((d) => -d.sun.sunrise).sun.sunrise)}`,
    ],
    [
      'Earliest sunset',
      `${dateOf(pick((d) => d.sun.sunset))}: ${clockTime(pick((d) => d.sun.sunset).sun.sunset)}`,
    ],
    [
      'Latest sunset',
      `${dateOf(pick((d) => -d.sun.sunset))}: ${clockTime(pick((d) => -d.sun.sunset).sun.sunset)}`,
    ],
  ];
  if (spring) facts.push(['Sun crosses the equator northwards', `${dateOf(spring)} (the spring equinox)`]);
  if (autumn) facts.push(['Sun crosses the equator southwards', `${dateOf(autumn)} (the autumn equinox)`]);
  let y = chart.y + chart.height + 48;
  page.text(`The year ${year} at 52° N, 0°`, margin, y, {
    font: 'Helvetica-Bold',
    size: 11,
    colour: primary,
  });
  y += 16;
  for (const [label, value] of facts) {
    page.text(label, margin, y, { font: 'Helvetica', size: 9, colour: ink });
    page.text(value, margin + 180, y, { font: 'Helvetica-Bold', size: 9, colour: ink });
    y += 13.5;
  }
  y += 6;
  bodyText(
    page,
    'The earliest sunset comes some days before the shortest day and the latest sunrise some days after it, ' +
      'because solar noon itself drifts through the year, as the curved line shows: the earth moves fastest ' +
      'along its orbit in early January.',
    y,
  );
}

/** The names of a month's full moons, for its page headings. */
function fullMoonNamesOf(days: readonly Day[], titles: ReadonlyMap<number, string>): string {
  return days
    .flatMap((d) => {
      const title = d.event ? titles.get(d.event.ms) : undefined;
      return title ? [title] : [];
    })
    .join(' · ');
}

function monthTablePage(
  doc: BookDocument,
  year: number,
  month: number,
  days: readonly Day[],
  titles: ReadonlyMap<number, string>,
): void {
  const name = `${monthNames[month]} ${year}`;
  const page = doc.page(name);
  const { primary, pale, accent } = doc.style;
  page.text(name, margin, contentTop + 24, { font: 'Helvetica-Bold', size: 20, colour: primary });
  rightText(page, fullMoonNamesOf(days, titles), pageWidth - margin, contentTop + 24, {
    font: 'Helvetica-Oblique',
    size: 10,
    colour: muted,
  });
  page.text('Moon and sun, day by day · 52° N, 0° · times in UT', margin, contentTop + 38, {
    font: 'Helvetica',
    size: 8.5,
    colour: muted,
  });
  const headerY = contentTop + 50;
  const rowHeight = 13.2;
  const col = {
    date: margin + 16,
    day: margin + 22,
    icon: margin + 52,
    phase: margin + 61,
    lit: margin + 178,
    age: margin + 210,
    rise: margin + 250,
    set: margin + 290,
    length: margin + 338,
  };
  page.rect(margin, headerY, contentWidth, 16, { fill: primary });
  const head = { font: 'Helvetica-Bold', size: 7.5, colour: 0xffffff } as const;
  rightText(page, 'Date', col.date, headerY + 11, head);
  page.text('Moon', col.phase - 9, headerY + 11, head);
  rightText(page, 'Lit', col.lit, headerY + 11, head);
  rightText(page, 'Age', col.age, headerY + 11, head);
  rightText(page, 'Sunrise', col.rise, headerY + 11, head);
  rightText(page, 'Sunset', col.set, headerY + 11, head);
  rightText(page, 'Daylight', col.length, headerY + 11, head);
  days.forEach((d, i) => {
    const top = headerY + 16 + i * rowHeight;
    const baseline = top + rowHeight / 2 + 3;
    const weekend = d.weekday === 0 || d.weekday === 6;
    if (weekend) page.rect(margin, top, contentWidth, rowHeight, { fill: pale });
    const cell = { font: 'Helvetica', size: 8.5, colour: ink } as const;
    rightText(page, String(d.day), col.date, baseline, { ...cell, font: 'Helvetica-Bold' });
    page.text(weekdays[d.weekday] ?? '', col.day, baseline, { ...cell, colour: muted });
    moonDisc(page, col.icon, top + rowHeight / 2, 4.4, d.age, primary);
    if (d.event) {
      const minutes = (d.event.ms - d.startMs) / 60000;
      page.text(`${d.phase} ${clockTime(minutes)}`, col.phase, baseline, {
        ...cell,
        font: 'Helvetica-Bold',
        colour: primary,
      });
    } else page.text(d.phase, col.phase, baseline, cell);
    rightText(page, `${Math.round(d.lit * 100)}%`, col.lit, baseline, cell);
    rightText(page, d.age.toFixed(1), col.age, baseline, cell);
    rightText(page, clockTime(d.sun.sunrise), col.rise, baseline, cell);
    rightText(page, clockTime(d.sun.sunset), col.set, baseline, cell);
    rightText(page, duration(d.sun.sunset - d.sun.sunrise), col.length, baseline, cell);
  });
  const bottom = headerY + 16 + days.length * rowHeight;
  page.line(margin, bottom, margin + contentWidth, bottom, accent, 1);
}

function monthCalendarPage(
  doc: BookDocument,
  year: number,
  month: number,
  days: readonly Day[],
  titles: ReadonlyMap<number, string>,
): void {
  const name = `${monthNames[month]} ${year}`;
  const page = doc.page(name);
  const { primary, pale } = doc.style;
  page.text(name, margin, contentTop + 24, { font: 'Helvetica-Bold', size: 20, colour: primary });
  page.text('The calendar of moons', margin, contentTop + 38, {
    font: 'Helvetica',
    size: 8.5,
    colour: muted,
  });
  rightText(page, fullMoonNamesOf(days, titles), pageWidth - margin, contentTop + 24, {
    font: 'Helvetica-Oblique',
    size: 10,
    colour: muted,
  });
  const cellWidth = contentWidth / 7;
  const cellHeight = 54;
  const top = contentTop + 50;
  const order = [1, 2, 3, 4, 5, 6, 0];
  page.rect(margin, top, contentWidth, 15, { fill: primary });
  order.forEach((w, i) => {
    centredText(page, weekdays[w] ?? '', margin + i * cellWidth + cellWidth / 2, top + 10.5, {
      font: 'Helvetica-Bold',
      size: 7.5,
      colour: 0xffffff,
    });
  });
  const firstColumn = order.indexOf(days[0]?.weekday ?? 1);
  const rows = Math.ceil((firstColumn + days.length) / 7);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < 7; c++) {
      const x = margin + c * cellWidth;
      const y = top + 15 + r * cellHeight;
      page.rect(x, y, cellWidth, cellHeight, {
        fill: (r + c) % 2 === 0 ? 0xffffff : mix(pale, 0xffffff, 0.5),
        stroke: mix(pale, primary, 0.25),
        lineWidth: 0.4,
      });
    }
  }
  days.forEach((d, i) => {
    const slot = firstColumn + i;
    const x = margin + (slot % 7) * cellWidth;
    const y = top + 15 + Math.floor(slot / 7) * cellHeight;
    page.text(String(d.day), x + 4, y + 10, { font: 'Helvetica-Bold', size: 8, colour: ink });
    moonDisc(page, x + cellWidth / 2, y + 29, 12.5, d.age, primary);
    if (d.event) {
      const short = {
        'New Moon': 'New',
        'First Quarter': 'First Q.',
        'Full Moon': 'Full',
        'Last Quarter': 'Last Q.',
      }[d.event.phase];
      centredText(page, short, x + cellWidth / 2, y + 50, {
        font: 'Helvetica-Bold',
        size: 6.5,
        colour: primary,
      });
    }
  });

  let y = top + 15 + rows * cellHeight + 22;
  page.text('Principal phases', margin, y, { font: 'Helvetica-Bold', size: 10.5, colour: primary });
  page.text('Daylight', margin + contentWidth / 2 + 8, y, {
    font: 'Helvetica-Bold',
    size: 10.5,
    colour: primary,
  });
  let left = y + 15;
  for (const d of days) {
    if (!d.event) continue;
    page.text(d.event.phase, margin, left, { font: 'Helvetica-Bold', size: 8, colour: ink });
    page.text(formatEvent(d.event), margin + 66, left, { font: 'Helvetica', size: 8, colour: ink });
    left += 12;
  }
  const first = days[0] as Day;
  const last = days[days.length - 1] as Day;
  const length = (d: Day): number => d.sun.sunset - d.sun.sunrise;
  const change = length(last) - length(first);
  const rise = days.reduce((a, d) => (d.sun.sunrise < a.sun.sunrise ? d : a), first);
  const set = days.reduce((a, d) => (d.sun.sunset > a.sun.sunset ? d : a), first);
  const notes = [
    `Daylight on the 1st: ${duration(length(first))}`,
    `Daylight on the ${ordinal(last.day)}: ${duration(length(last))}`,
    `${change >= 0 ? 'Days lengthen by' : 'Days shorten by'} ${duration(Math.abs(change))}`,
    `Earliest sunrise: ${clockTime(rise.sun.sunrise)} on the ${ordinal(rise.day)}`,
    `Latest sunset: ${clockTime(set.sun.sunset)} on the ${ordinal(set.day)}`,
  ];
  let right = y + 15;
  for (const note of notes) {
    page.text(note, margin + contentWidth / 2 + 8, right, { font: 'Helvetica', size: 8, colour: ink });
    right += 12;
  }
  y = Math.max(left, right);
  if (y > contentBottom) throw new Error(`${name}: the calendar page overflows`);
}

function ordinal(n: number): string {
  const suffix =
    n % 10 === 1 && n !== 11
      ? 'st'
      : n % 10 === 2 && n !== 12
        ? 'nd'
        : n % 10 === 3 && n !== 13
          ? 'rd'
          : 'th';
  return `${n}${suffix}`;
}

function methodsPage(doc: BookDocument): void {
  const page = doc.page('Methods and glossary');
  const { primary } = doc.style;
  pageTitle(page, 'How the figures were calculated', contentTop + 26, primary);
  let y = contentTop + 52;
  y = bodyText(
    page,
    'The age of the moon is the time since the new moon of 6 January 2000 at 18:14 UT, reduced ' +
      `by whole synodic months of ${synodicMonth} days. Its lit fraction is (1 – cos A) ÷ 2, where A is the ` +
      'age as a fraction of the month, turned into an angle. The principal phases fall at ages of 0, ¼, ½ and ¾ ' +
      "of a month. These mean values ignore the ellipse of the moon's orbit and the pull of the sun, which " +
      'move the true phases by up to about fourteen hours.',
    y,
    'The moon.',
  );
  y = bodyText(
    page,
    "The sun's declination and the equation of time come from the formulas of the solar " +
      'calculator of the United States National Oceanic and Atmospheric Administration, which follow the ' +
      "sun's mean longitude and mean anomaly in Julian centuries from the year 2000, and they are taken at " +
      'the moment of each sunrise and sunset. The hour angle of sunrise and sunset follows from the latitude and the ' +
      'declination for a zenith distance of 90.833°, which allows for the bending of light by the air and ' +
      'for the radius of the sun. The results agree with more elaborate calculations to about a minute.',
    y,
    'The sun.',
  );
  y += 4;
  page.text('Glossary', margin, y + 8, { font: 'Helvetica-Bold', size: 13, colour: primary });
  y += 28;
  const glossary: readonly [string, string][] = [
    ['Age.', 'Days since the last new moon.'],
    ['Crescent, gibbous.', 'Less than half, and more than half, of the disc lit.'],
    ['Declination.', "The sun's angle north or south of the celestial equator."],
    ['Equinox.', 'The moment the sun crosses the equator; day and night are then of nearly equal length.'],
    ['Solar noon.', 'The moment the sun stands highest, due south.'],
    ['Solstice.', 'The sun at its furthest north or south: the longest and the shortest days.'],
    ['Synodic month.', 'The time from one new moon to the next.'],
    ['Universal Time.', 'Time on the Greenwich meridian, the same as Greenwich Mean Time.'],
    ['Waxing, waning.', 'Growing towards full, and shrinking towards new.'],
  ];
  y = leadParagraphs(page, glossary, y, { size: 10, leading: 13.5, gap: 2 });
}

/** The cover motif: the moon's phases across the sky. */
function drawCoverMoons(
  page: PageContent,
  area: { x: number; y: number; width: number; height: number },
  ground: Colour,
): void {
  const stars = new Path();
  for (let i = 0; i < 60; i++) {
    const x = area.x - 30 + ((i * 97) % (area.width + 60));
    const y = area.y - 20 + ((i * 53) % (area.height + 20));
    stars.rect(x, y, 1.2, 1.2);
  }
  page.draw(stars, { fill: mix(ground, 0xffffff, 0.6) });
  const count = 7;
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const cx = area.x + 20 + t * (area.width - 40);
    const cy = area.y + area.height - 30 - Math.sin(t * Math.PI) * 80;
    const age = (synodicMonth * (i + 1)) / (count + 1);
    moonDisc(page, cx, cy, i === 3 ? 30 : 20, age, mix(ground, 0xffffff, 0.4));
  }
}

export function buildAlmanac(book: CatalogueBook): BookDocument {
  const year = almanacYear(book);
  const doc = new BookDocument(
    book,
    bookStyles.almanac,
    `The moon's phases and the times of sunrise and sunset for every day of ${year}, at 52° N`,
  );
  const days = yearDays(year);
  const titles = fullMoonTitles(days);
  doc.titlePage((page, area) => drawCoverMoons(page, area, doc.style.primary));
  doc.chapter('Introduction');
  introductionPage(doc, year);
  doc.chapter('The phases of the moon');
  phasesPage(doc);
  doc.chapter('Principal phases');
  principalPhasesPage(doc, year, titles);
  doc.chapter('Daylight through the year');
  daylightPage(doc, days, year);
  doc.chapter(`The months of ${year}`);
  for (let month = 0; month < 12; month++) {
    doc.section(`${monthNames[month]} ${year}`);
    const monthDays = days.filter((d) => d.month === month);
    monthTablePage(doc, year, month, monthDays, titles);
    monthCalendarPage(doc, year, month, monthDays, titles);
  }
  doc.chapter('Methods and glossary');
  methodsPage(doc);
  return doc;
}
