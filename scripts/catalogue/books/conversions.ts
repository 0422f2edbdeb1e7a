// "Units and Conversions": tables computed from the exact definitions of the imperial and US units in
// metric terms, one topic to a page, with the defining factor at the head of each page.

import type { CatalogueBook } from '../../../src/config/catalogue.ts';
import { type Colour, mix, type PageContent, Path } from '../content.ts';
import { approx, fixed } from '../format.ts';
import {
  BookDocument,
  type Box,
  contentBottom,
  contentTop,
  contentWidth,
  ink,
  margin,
  muted,
  rightText,
  textBlock,
} from '../layout.ts';
import { textPage } from '../prose.ts';
import { bookStyles } from './styles.ts';

/**
 * One column of a Table. Only the header is required: drawTable reads a missing align as 'right'
 * and a missing width as 1, so a plain column of figures needs nothing more.
 */
interface Column {
  readonly header: string;
  readonly align?: 'left' | 'right';
  /** Relative width within its table. */
  readonly width?: number;
}

/**
 * A table as finished text. The numbers are formatted before they get here, so drawTable places
 * strings and does no arithmetic on the values.
 */
interface Table {
  readonly title: string;
  readonly columns: readonly Column[];
  /**
   * Cells match columns by position, so each row needs one cell per column, in the same order. The
   * cell at index 0 is the one set in bold.
   */
  readonly rows: readonly (readonly string[])[];
  /** Relative width; tables share the page width in proportion. */
  readonly weight?: number;
}

/**
 * The plan of one printed page. buildConversions starts a chapter when section changes from one
 * plan to the next, so plans that share a section must stay next to each other in the list.
 */
interface TablePage {
  readonly section: string;
  readonly title: string;
  readonly note: string;
  /** The page's columns, side by side; a column of several tables stacks them. */
  readonly tables: readonly (Table | readonly Table[])[];
}

/** Values from several runs: [from, to, step]. */
function steps(...runs: readonly (readonly [number, number, number])[]): number[] {
  // Runs are joined in the order given, with no sorting and no removal of duplicates, so a run
  // should start after the previous one ends. A run whose from is above its to adds nothing.
  const values: number[] = [];
  for (const [from, to, step] of runs) {
    // Each value is computed as from + i * step instead of by repeated addition, so errors do not
    // build up. The 1e-9 keeps the end value in when binary fractions land a hair above it, and
    // rounding to six decimals removes tails such as 0.30000000000000004. The step must be above
    // zero, or the loop would not end.
    for (let i = 0; from + i * step <= to + 1e-9; i++) values.push(Math.round((from + i * step) * 1e6) / 1e6);
  }
  return values;
}

/**
 * Both ends are included: range(1, 40) gives 40 values, one for each row of a full-length table.
 */
const range = (from: number, to: number): number[] => steps([from, to, 1]);

/**
 * The default result format of conversion. The introduction page promises the reader four
 * significant figures, so the 4 here and that text have to change together.
 */
const sig4 = (v: number): string => approx(v, 4);

/** A two-column table converting each value with `factor`. */
function conversion(
  title: string,
  from: string,
  to: string,
  values: readonly number[],
  convert: (v: number) => number,
  format = sig4,
): Table {
  // Neither column sets align, so both are right-aligned, and the missing weight counts as 1. The
  // source value is shown with up to six figures while the result goes through format. As convert
  // is a function and not a factor, the temperature tables can add or subtract their offset of 32.
  return {
    title,
    columns: [{ header: from }, { header: to }],
    rows: values.map((v) => [approx(v, 6), format(convert(v))]),
  };
}

/**
 * Writes a count of sixteenths as a mixed number in lowest terms: 40 gives a whole part of 2 and
 * 8/16, so "2 1/2". The argument must be a whole number of zero or more; the cooking tables scale
 * to fit, passing eighths * 2 and quarters * 4.
 */
function fraction(sixteenths: number): string {
  const whole = Math.floor(sixteenths / 16);
  let numerator = sixteenths % 16;
  let denominator = 16;
  // Halving is enough to reduce the fraction because 16 has no prime factor but 2: 12/16 becomes
  // 6/8, then 3/4, and stops at the odd numerator. The test for a numerator above zero matters
  // because zero is even and would be halved for ever.
  while (numerator > 0 && numerator % 2 === 0) {
    numerator /= 2;
    denominator /= 2;
  }
  const part = numerator === 0 ? '' : `${numerator}/${denominator}`;
  // Below one inch or cup the fraction stands alone, without a leading 0. Zero sixteenths leaves
  // an empty part, which is printed as "0".
  if (whole === 0) return part || '0';
  return part ? `${whole} ${part}` : String(whole);
}

/**
 * Takes a weight in pounds, which need not be whole, and rounds it to the nearest pound. For 40 kg
 * the caller passes about 88.18, which gives 6 stones and 4.18 pounds over, so "6 st 4 lb".
 */
function stonesAndPounds(pounds: number): string {
  const stones = Math.floor(pounds / 14);
  const rest = Math.round(pounds - stones * 14);
  // Rounding can lift the remainder to a full stone: 97.9 lb is 6 stones and 13.9 pounds, which
  // rounds to 14. The carry prints "7 st 0 lb" and not "6 st 14 lb".
  return rest === 14 ? `${stones + 1} st 0 lb` : `${stones} st ${rest} lb`;
}

/**
 * Each constant is the size of one unit in the metric unit named beside it, so multiplying goes to
 * metric and dividing comes back. The metric units differ: inch is in centimetres but foot and
 * yard are in metres, which is why the millimetre table divides by inch * 10.
 */
const inch = 2.54; // cm
const foot = 0.3048; // m
/**
 * Used for the acre, which the area tables work out as 4840 * yard ** 2 square metres, about
 * 4046.86.
 */
const yard = 0.9144; // m
const mile = 1.609344; // km
/**
 * The ounce, the stone and psi are all derived from this value, so a change here runs through the
 * mass and tyre pressure tables and the ounce columns in the cooking section.
 */
const pound = 0.45359237; // kg
/**
 * 453.59237 / 16 = 28.349523125 g. That has eleven significant figures, which is why the ounces
 * page asks approx for 11 when it calls the figure exact.
 */
const ounce = (pound * 1000) / 16; // g
const stone = 14 * pound; // kg
/**
 * inch ** 3 is 16.387064 cubic centimetres, so 231 of them make 3785.411784, and the factor 1e-3
 * turns that into 3.785411784 litres.
 */
const usGallon = 231 * inch ** 3 * 1e-3; // litres
const ukGallon = 4.54609; // litres
/**
 * The divisors differ between the two systems, 128 fluid ounces to the US gallon and 160 to the UK
 * one. The smaller US gallon therefore has the larger fluid ounce: about 29.574 ml against
 * 28.4130625 ml.
 */
const usFluidOunce = (usGallon * 1000) / 128; // ml
const ukFluidOunce = (ukGallon * 1000) / 160; // ml
const knot = 1.852; // km/h
/**
 * A pound's weight in newtons (0.45359237 × 9.80665, about 4.448) over a square inch in square
 * metres (0.0254², or 0.00064516) gives about 6894.76 pascals, and the final 1000 makes it 6.89476
 * kPa. The inch must be turned from centimetres into metres before it is squared.
 */
const psi = (pound * 9.80665) / (inch * 0.01) ** 2 / 1000; // kPa
/**
 * Held in kilopascals like the other pressures. The weather page works in hectopascals, so it
 * multiplies this and mmOfMercury by 10 wherever they are used.
 */
const inchOfMercury = 3.386389; // kPa, at 0 °C
const mmOfMercury = 0.133322387415; // kPa
const calorie = 4.184; // kJ per kcal
/**
 * In kilojoules, so the energy table first turns kilowatt-hours into kilojoules with 3600: 1 kWh
 * is 3600 / 1.05505585262, about 3412 BTU.
 */
const btu = 1.05505585262; // kJ
const horsepower = 0.74569987158227; // kW
const metricHorsepower = 0.73549875; // kW
/**
 * About 236.59 ml. The spoons are cut from the same fluid ounce, which gives 14.79 ml to the
 * tablespoon and 4.93 ml to the teaspoon, so a cup holds exactly 16 tablespoons; the cups table
 * relies on that ratio.
 */
const usCup = usFluidOunce * 8; // ml
const usTablespoon = usFluidOunce / 2;
const usTeaspoon = usTablespoon / 3;

/**
 * Builds the plans in printing order. Most tables are kept to about 40 rows because drawTable
 * throws when one passes the bottom of the content area, so a longer list of values has to be
 * checked against the page height. Each pair of opposite tables multiplies and divides by the same
 * constant, which keeps the two directions consistent.
 */
function tablePages(): TablePage[] {
  // Fine steps where values are small and coarser ones further on: 10, 10, 14 and 5 values, 39 in
  // all, reaching 150 within the height of a single page.
  const short = steps([1, 10, 1], [12, 30, 2], [35, 100, 5], [110, 150, 10]);
  return [
    {
      section: 'Length',
      title: 'Inches and centimetres',
      note: '1 inch = 2.54 centimetres exactly · 1 centimetre = about 0.3937 inch',
      tables: [
        conversion('Inches to centimetres', 'in', 'cm', range(1, 40), (v) => v * inch),
        conversion('Centimetres to inches', 'cm', 'in', range(1, 40), (v) => v / inch),
      ],
    },
    {
      section: 'Length',
      title: 'Fractions of an inch',
      note: '1/16 inch = 1.5875 millimetres exactly · 1 millimetre = about 0.03937 inch',
      tables: [
        {
          title: 'Inches to millimetres',
          columns: [{ header: 'in', align: 'left' }, { header: 'decimal' }, { header: 'mm' }],
          rows: range(1, 40).map((s) => [fraction(s), fixed(s / 16, 4), fixed(s * 1.5875, 2)]),
          weight: 1.4,
        },
        conversion(
          'Millimetres to inches',
          'mm',
          'in',
          range(1, 40),
          (v) => v / (inch * 10),
          (v) => fixed(v, 4),
        ),
      ],
    },
    {
      section: 'Length',
      title: 'Feet and metres',
      note: '1 foot = 12 inches = 0.3048 metre exactly · 1 metre = about 3.281 feet',
      tables: [
        conversion('Feet to metres', 'ft', 'm', range(1, 40), (v) => v * foot),
        conversion('Metres to feet', 'm', 'ft', range(1, 40), (v) => v / foot),
      ],
    },
    {
      section: 'Length',
      title: 'Heights in feet and inches',
      note: '1 foot = 30.48 centimetres · 1 inch = 2.54 centimetres',
      tables: [
        {
          title: 'Feet and inches to centimetres',
          columns: [{ header: 'ft in', align: 'left' }, { header: 'cm' }],
          rows: steps([48, 87, 1]).map((inches) => [
            `${Math.floor(inches / 12)} ft ${inches % 12} in`,
            fixed(inches * inch, 1),
          ]),
        },
        {
          title: 'Centimetres to feet and inches',
          columns: [{ header: 'cm' }, { header: 'ft in', align: 'left' }],
          rows: steps([140, 218, 2]).map((cm) => {
            // Rounds to the nearest half inch before splitting into feet and inches. 152 cm is
            // 59.84 inches, which becomes 60 and so 5 ft 0 in; splitting first would leave 11.84
            // inches to round up to 12 beside the 4 ft.
            const inches = Math.round((cm / inch) * 2) / 2;
            return [
              String(cm),
              `${Math.floor(inches / 12)} ft ${approx(inches - 12 * Math.floor(inches / 12), 3)} in`,
            ];
          }),
        },
      ],
    },
    {
      section: 'Length',
      title: 'Miles and kilometres',
      note: '1 mile = 1,760 yards = 1.609344 kilometres exactly · 1 kilometre = about 0.6214 mile',
      tables: [
        conversion('Miles to kilometres', 'mi', 'km', short, (v) => v * mile),
        conversion('Kilometres to miles', 'km', 'mi', short, (v) => v / mile),
      ],
    },
    {
      section: 'Area',
      title: 'Square inches, square feet and square metres',
      note: '1 square inch = 6.4516 cm² exactly · 1 square foot = 0.09290304 m² exactly',
      tables: [
        conversion('in² to cm²', 'in²', 'cm²', range(1, 40), (v) => v * inch ** 2),
        conversion('ft² to m²', 'ft²', 'm²', steps([10, 400, 10]), (v) => v * foot ** 2),
        conversion('m² to ft²', 'm²', 'ft²', range(1, 40), (v) => v / foot ** 2),
      ],
    },
    {
      section: 'Area',
      title: 'Acres and hectares',
      note: '1 acre = 4,840 square yards = about 0.4047 hectare · 1 hectare = 10,000 m² = about 2.471 acres',
      tables: [
        conversion('Acres to hectares', 'acres', 'ha', short, (v) => (v * 4840 * yard ** 2) / 10000),
        conversion('Hectares to acres', 'ha', 'acres', short, (v) => (v * 10000) / (4840 * yard ** 2)),
      ],
    },
    {
      section: 'Area',
      title: 'Square miles and square kilometres',
      note: '1 square mile = 640 acres = about 2.590 km² · 1 km² = 100 hectares = about 0.3861 square mile',
      tables: [
        conversion('mi² to km²', 'mi²', 'km²', short, (v) => v * mile ** 2),
        conversion('km² to mi²', 'km²', 'mi²', short, (v) => v / mile ** 2),
      ],
    },
    {
      section: 'Volume',
      title: 'Fluid ounces and millilitres',
      note: `US fluid ounce = 1/128 US gallon = about ${approx(usFluidOunce, 6)} ml · UK fluid ounce = 1/160 UK gallon = ${approx(ukFluidOunce, 9)} ml`,
      tables: [
        {
          title: 'Fluid ounces to millilitres',
          columns: [{ header: 'fl oz' }, { header: 'US ml' }, { header: 'UK ml' }],
          rows: range(1, 40).map((v) => [String(v), sig4(v * usFluidOunce), sig4(v * ukFluidOunce)]),
        },
        {
          title: 'Millilitres to fluid ounces',
          columns: [{ header: 'ml' }, { header: 'US fl oz' }, { header: 'UK fl oz' }],
          rows: steps([10, 400, 10]).map((v) => [String(v), sig4(v / usFluidOunce), sig4(v / ukFluidOunce)]),
        },
      ],
    },
    {
      section: 'Volume',
      title: 'Pints, quarts and litres',
      note: `US pint = 16 US fl oz = about ${approx(usGallon / 8, 5)} litre · UK pint = 20 UK fl oz = about ${approx(ukGallon / 8, 5)} litre`,
      tables: [
        {
          title: 'Pints to litres',
          columns: [{ header: 'pints' }, { header: 'US litres' }, { header: 'UK litres' }],
          rows: steps([0.5, 20, 0.5]).map((v) => [
            approx(v, 4),
            sig4((v * usGallon) / 8),
            sig4((v * ukGallon) / 8),
          ]),
        },
        {
          title: 'Litres to pints and quarts',
          columns: [{ header: 'litres' }, { header: 'US pt' }, { header: 'UK pt' }, { header: 'US qt' }],
          rows: steps([0.25, 10, 0.25]).map((v) => [
            approx(v, 4),
            sig4((v * 8) / usGallon),
            sig4((v * 8) / ukGallon),
            sig4((v * 4) / usGallon),
          ]),
          weight: 1.3,
        },
      ],
    },
    {
      section: 'Volume',
      title: 'Gallons and litres',
      note: `US gallon = 231 cubic inches = about ${approx(usGallon, 7)} litres · UK gallon = 4.54609 litres exactly`,
      tables: [
        {
          title: 'Gallons to litres',
          columns: [{ header: 'gal' }, { header: 'US litres' }, { header: 'UK litres' }],
          rows: short.slice(0, 40).map((v) => [String(v), sig4(v * usGallon), sig4(v * ukGallon)]),
        },
        {
          title: 'Litres to gallons',
          columns: [{ header: 'litres' }, { header: 'US gal' }, { header: 'UK gal' }],
          rows: short.slice(0, 40).map((v) => [String(v), sig4(v / usGallon), sig4(v / ukGallon)]),
        },
      ],
    },
    {
      section: 'Volume',
      title: 'Cubic inches, cubic feet and cubic metres',
      note: '1 cubic inch = 16.387064 cm³ exactly · 1 cubic foot = about 28.32 litres · 1 m³ = 1,000 litres',
      tables: [
        conversion('in³ to cm³', 'in³', 'cm³', steps([10, 400, 10]), (v) => v * inch ** 3),
        conversion('cm³ to in³', 'cm³', 'in³', steps([100, 4000, 100]), (v) => v / inch ** 3),
        conversion('ft³ to m³', 'ft³', 'm³', range(1, 40), (v) => v * foot ** 3),
      ],
    },
    {
      section: 'Mass',
      title: 'Ounces and grams',
      note: `1 ounce = 1/16 pound = ${approx(ounce, 11)} grams exactly · 100 grams = about 3.527 ounces`,
      tables: [
        conversion(
          'Ounces to grams',
          'oz',
          'g',
          steps([0.25, 1, 0.25], [1.5, 10, 0.5], [11, 23, 1]),
          (v) => v * ounce,
        ),
        conversion('Grams to ounces', 'g', 'oz', steps([5, 50, 5], [60, 350, 10]), (v) => v / ounce),
      ],
    },
    {
      section: 'Mass',
      title: 'Pounds and kilograms',
      note: '1 pound = 0.45359237 kilogram exactly · 1 kilogram = about 2.205 pounds',
      tables: [
        conversion('Pounds to kilograms', 'lb', 'kg', short, (v) => v * pound),
        conversion('Kilograms to pounds', 'kg', 'lb', short, (v) => v / pound),
      ],
    },
    {
      section: 'Mass',
      title: 'Stones, pounds and kilograms',
      note: '1 stone = 14 pounds = about 6.350 kilograms · weights to the nearest pound or tenth of a kilogram',
      tables: [
        {
          title: 'Stones to kilograms',
          columns: [{ header: 'st lb', align: 'left' }, { header: 'kg' }],
          rows: steps([6, 25.5, 0.5]).map((st) => [stonesAndPounds(st * 14), fixed(st * stone, 1)]),
        },
        {
          title: 'Kilograms to stones',
          columns: [{ header: 'kg' }, { header: 'st lb', align: 'left' }],
          rows: steps([40, 137.5, 2.5]).map((kg) => [approx(kg, 4), stonesAndPounds(kg / pound)]),
        },
      ],
    },
    {
      section: 'Temperature',
      title: 'Celsius to Fahrenheit',
      note: '°F = °C × 9/5 + 32 · each degree Celsius is 1.8 degrees Fahrenheit',
      tables: [0, 1, 2].map((part) =>
        conversion(
          '°C to °F',
          '°C',
          '°F',
          range(-40 + part * 40, -1 + part * 40),
          (c) => (c * 9) / 5 + 32,
          (v) => fixed(v, 1),
        ),
      ),
    },
    {
      section: 'Temperature',
      title: 'Fahrenheit to Celsius',
      note: '°C = (°F – 32) × 5/9 · water freezes at 32 °F and boils at 212 °F at sea level',
      tables: [0, 1, 2].map((part) =>
        conversion(
          '°F to °C',
          '°F',
          '°C',
          steps([-20 + part * 80, 58 + part * 80, 2]),
          (f) => ((f - 32) * 5) / 9,
          (v) => fixed(v, 1),
        ),
      ),
    },
    {
      section: 'Temperature',
      title: 'Oven temperatures and landmarks',
      note: 'K = °C + 273.15 · gas marks as used on British cookers',
      tables: [
        [
          {
            title: 'Oven settings',
            columns: [
              { header: 'gas mark', align: 'left', width: 1.1 },
              { header: '°C', width: 0.7 },
              { header: '°F', width: 0.7 },
              { header: 'oven', align: 'left', width: 1.4 },
            ],
            rows: ovenRows(),
            weight: 1.7,
          },
          {
            title: 'Landmarks',
            columns: [{ header: 'point', align: 'left', width: 2 }, { header: '°C' }, { header: '°F' }],
            rows: landmarkRows(),
            weight: 1.7,
          },
        ],
        conversion(
          'Body temperature',
          '°C',
          '°F',
          steps([35, 42, 0.2]),
          (c) => (c * 9) / 5 + 32,
          (v) => fixed(v, 1),
        ),
      ],
    },
    {
      section: 'Speed',
      title: 'Miles per hour and kilometres per hour',
      note: '1 mile per hour = 1.609344 km/h exactly · 1 km/h = about 0.6214 mph',
      tables: [
        conversion('mph to km/h', 'mph', 'km/h', steps([5, 200, 5]), (v) => v * mile),
        conversion('km/h to mph', 'km/h', 'mph', steps([5, 200, 5]), (v) => v / mile),
      ],
    },
    {
      section: 'Speed',
      title: 'Knots, metres per second and the Beaufort scale',
      note: '1 knot = 1 nautical mile per hour = 1.852 km/h exactly · 1 m/s = 3.6 km/h',
      tables: [
        {
          title: 'Knots',
          columns: [{ header: 'knots' }, { header: 'km/h' }, { header: 'mph' }, { header: 'm/s' }],
          rows: steps([1, 10, 1], [12, 30, 2], [35, 100, 5]).map((k) => [
            String(k),
            sig4(k * knot),
            sig4((k * knot) / mile),
            sig4((k * knot) / 3.6),
          ]),
        },
        {
          title: 'Beaufort wind force',
          columns: [{ header: 'force', align: 'left', width: 1.9 }, { header: 'knots' }, { header: 'km/h' }],
          rows: beaufortRows(),
          weight: 1.25,
        },
      ],
    },
    {
      section: 'Pressure',
      title: 'Tyre pressures: psi, kilopascals and bar',
      note: `1 pound per square inch = about ${approx(psi, 6)} kPa · 1 bar = 100 kPa exactly`,
      tables: [
        {
          title: 'psi to kPa and bar',
          columns: [{ header: 'psi' }, { header: 'kPa' }, { header: 'bar' }],
          rows: range(16, 55).map((p) => [String(p), fixed(p * psi, 0), fixed((p * psi) / 100, 2)]),
        },
        {
          title: 'bar to psi',
          columns: [{ header: 'bar' }, { header: 'psi' }, { header: 'kPa' }],
          rows: steps([1, 4.9, 0.1]).map((b) => [fixed(b, 1), fixed((b * 100) / psi, 1), fixed(b * 100, 0)]),
        },
      ],
    },
    {
      section: 'Pressure',
      title: 'Air pressure for weather',
      note: `standard atmosphere = 1013.25 hPa · 1 inch of mercury = about ${approx(inchOfMercury * 10, 6)} hPa · 1 mmHg = about ${approx(mmOfMercury * 10, 6)} hPa`,
      tables: [
        {
          title: 'hPa (millibars)',
          columns: [{ header: 'hPa' }, { header: 'inHg' }, { header: 'mmHg' }],
          rows: steps([950, 1047.5, 2.5]).map((h) => [
            approx(h, 6),
            fixed(h / (inchOfMercury * 10), 2),
            fixed(h / (mmOfMercury * 10), 1),
          ]),
        },
        {
          title: 'Inches of mercury',
          columns: [{ header: 'inHg' }, { header: 'hPa' }, { header: 'mmHg' }],
          rows: steps([28.1, 32, 0.1]).map((i) => [
            fixed(i, 1),
            fixed(i * inchOfMercury * 10, 1),
            fixed(i * 25.4, 1),
          ]),
        },
      ],
    },
    {
      section: 'Energy and power',
      title: 'Calories, joules, kilowatt-hours and horsepower',
      note: '1 kilocalorie = 4.184 kJ · 1 kWh = 3.6 MJ exactly · 1 horsepower = about 745.7 W · 1 metric hp = 735.49875 W',
      tables: [
        conversion('kcal to kJ', 'kcal', 'kJ', steps([50, 1000, 50], [1100, 3000, 100]), (v) => v * calorie),
        {
          title: 'kWh, MJ, BTU',
          columns: [{ header: 'kWh' }, { header: 'MJ' }, { header: 'BTU' }],
          rows: short.slice(0, 40).map((v) => [String(v), sig4(v * 3.6), approx((v * 3600) / btu, 4)]),
          weight: 1.25,
        },
        {
          title: 'hp to kW',
          columns: [{ header: 'hp' }, { header: 'kW' }, { header: 'metric' }],
          rows: steps([10, 400, 10]).map((v) => [
            String(v),
            sig4(v * horsepower),
            sig4(v * metricHorsepower),
          ]),
          weight: 1.1,
        },
      ],
    },
    {
      section: 'Cooking',
      title: 'Cups and spoons',
      note: `US cup = 8 US fl oz = about ${approx(usCup, 5)} ml · tablespoon = about ${approx(usTablespoon, 4)} ml · teaspoon = about ${approx(usTeaspoon, 3)} ml`,
      tables: [
        {
          title: 'US cups',
          columns: [{ header: 'cups', align: 'left' }, { header: 'ml' }, { header: 'tbsp' }],
          rows: steps([1, 32, 1]).map((eighths) => [
            fraction(eighths * 2),
            fixed((eighths * usCup) / 8, 0),
            approx((eighths * 16) / 8, 3),
          ]),
        },
        {
          title: 'Spoons',
          columns: [{ header: 'spoons', align: 'left' }, { header: 'tsp ml' }, { header: 'tbsp ml' }],
          rows: steps([1, 20, 1]).map((quarters) => [
            fraction(quarters * 4),
            fixed((quarters * usTeaspoon) / 4, 1),
            fixed((quarters * usTablespoon) / 4, 1),
          ]),
        },
      ],
    },
    {
      section: 'Cooking',
      title: 'Cup measures by weight',
      note: 'typical weights of one level US cup; weigh when it matters · metric cup = 250 ml',
      tables: [
        {
          title: 'One cup of',
          columns: [{ header: 'ingredient', align: 'left', width: 2.6 }, { header: 'g' }, { header: 'oz' }],
          rows: cupWeights().map(([name, grams]) => [name, String(grams), fixed(grams / ounce, 1)]),
          weight: 1.8,
        },
        conversion(
          'Butter, sticks to grams',
          'sticks',
          'g',
          steps([0.25, 4, 0.25]),
          (v) => v * 4 * ounce,
          (v) => fixed(v, 0),
        ),
      ],
    },
    {
      section: 'Fuel economy',
      title: 'Miles per gallon and litres per 100 km',
      note: `L/100 km = ${approx((100 * usGallon) / mile, 6)} ÷ US mpg = ${approx((100 * ukGallon) / mile, 6)} ÷ UK mpg`,
      tables: [
        {
          title: 'mpg to L/100 km',
          columns: [{ header: 'mpg' }, { header: 'US' }, { header: 'UK' }],
          rows: steps([10, 49, 1]).map((m) => [
            String(m),
            fixed((100 * usGallon) / (m * mile), 1),
            fixed((100 * ukGallon) / (m * mile), 1),
          ]),
        },
        {
          title: 'L/100 km to mpg',
          columns: [{ header: 'L/100 km' }, { header: 'US mpg' }, { header: 'UK mpg' }],
          rows: steps([2.5, 12, 0.25]).map((l) => [
            fixed(l, 2),
            fixed((100 * usGallon) / (l * mile), 1),
            fixed((100 * ukGallon) / (l * mile), 1),
          ]),
        },
      ],
    },
  ];
}

/**
 * Rows for the oven table, in the order of its columns: gas mark, °C, °F, description. Fahrenheit
 * is the stored figure and Celsius is worked out from it, so a setting is changed in one place.
 */
function ovenRows(): string[][] {
  const marks: [string, number, string][] = [
    ['¼', 225, 'very cool'],
    ['½', 250, 'very cool'],
    ['1', 275, 'cool'],
    ['2', 300, 'cool'],
    ['3', 325, 'warm'],
    ['4', 350, 'moderate'],
    ['5', 375, 'fairly hot'],
    ['6', 400, 'fairly hot'],
    ['7', 425, 'hot'],
    ['8', 450, 'very hot'],
    ['9', 475, 'very hot'],
  ];
  // Gas mark 4 is stored as 350 °F: (350 - 32) × 5 / 9 = 176.67, shown without decimals. The order
  // of the cells changes here, since Celsius is printed before the Fahrenheit value it comes from.
  return marks.map(([mark, fahrenheit, name]) => [
    mark,
    fixed(((fahrenheit - 32) * 5) / 9, 0),
    String(fahrenheit),
    name,
  ]);
}

/**
 * Here Celsius is the stored scale, the reverse of ovenRows, and the points are listed from
 * coldest to hottest.
 */
function landmarkRows(): string[][] {
  const points: [string, number][] = [
    ['absolute zero', -273.15],
    ['the scales agree', -40],
    ['deep freezer', -18],
    ['water freezes', 0],
    ['fridge', 4],
    ['cool room', 16],
    ['warm room', 21],
    ['hot day', 35],
    ['human body', 37],
    ['hot bath', 40],
    ['water simmers', 85],
    ['water boils', 100],
  ];
  // Five significant figures are needed for the first row, where -273.15 °C becomes -459.67 °F.
  // The row at -40 shows the formula meeting itself: -72 + 32 = -40.
  return points.map(([name, c]) => [name, approx(c, 5), approx((c * 9) / 5 + 32, 5)]);
}

/**
 * Wind forces as ranges of whole knots. Each range starts one knot above the end of the one
 * before, so an edit to one bound needs the matching edit in the next row.
 */
function beaufortRows(): string[][] {
  // Two rows carry meaning in their bounds: an infinite upper bound marks the open-ended top
  // force, and equal bounds mark calm. Any other row needs an upper bound above its lower one, or
  // it would be printed as calm.
  const scale: [string, number, number][] = [
    ['0 calm', 0, 0],
    ['1 light air', 1, 3],
    ['2 light breeze', 4, 6],
    ['3 gentle breeze', 7, 10],
    ['4 moderate breeze', 11, 16],
    ['5 fresh breeze', 17, 21],
    ['6 strong breeze', 22, 27],
    ['7 near gale', 28, 33],
    ['8 gale', 34, 40],
    ['9 strong gale', 41, 47],
    ['10 storm', 48, 55],
    ['11 violent storm', 56, 63],
    ['12 hurricane force', 64, Number.POSITIVE_INFINITY],
  ];
  return scale.map(([name, low, high]) => {
    // The infinite bound is tested first so that it never reaches the range text. The three
    // outcomes are "64+", "< 1" and ranges such as "22–27".
    const knots = high === Number.POSITIVE_INFINITY ? `${low}+` : low === high ? '< 1' : `${low}–${high}`;
    // Both bounds are converted and rounded separately: 22 to 27 knots is 40.74 to 50.004 km/h,
    // printed "41–50". Since the knots are whole numbers, neighbouring ranges can skip a figure,
    // as force 5 ends at 39 and force 6 starts at 41. Calm is "< 2" because one knot is 1.852
    // km/h.
    const kmh =
      high === Number.POSITIVE_INFINITY
        ? `${Math.round(low * knot)}+`
        : low === high
          ? '< 2'
          : `${Math.round(low * knot)}–${Math.round(high * knot)}`;
    return [name, knots, kmh];
  });
}

/**
 * Grams for one level US cup. The table derives its ounces from these, so only grams are kept:
 * butter at 227 g comes out as 8.0 oz. Water at 237 g agrees with the 236.59 ml of usCup.
 */
function cupWeights(): [string, number][] {
  return [
    ['plain flour, spooned', 125],
    ['wholemeal flour', 130],
    ['caster or white sugar', 200],
    ['brown sugar, packed', 220],
    ['icing sugar', 120],
    ['butter', 227],
    ['honey or syrup', 340],
    ['milk', 245],
    ['water', 237],
    ['rolled oats', 90],
    ['long-grain rice', 185],
    ['cocoa powder', 85],
    ['ground almonds', 100],
    ['grated cheese', 100],
    ['raisins', 150],
    ['chopped nuts', 120],
  ];
}

/** Draws the table with its title's baseline at box.y; returns the y below it. */
function drawTable(
  page: PageContent,
  table: Table,
  box: Box,
  colours: { head: Colour; stripe: Colour },
): number {
  // The full depth below the title's baseline is 5 + 14 + 10 per row, so a table of 40 rows takes
  // 419. Raising this value can push the long tables past the check at the end.
  const rowHeight = 10;
  page.text(table.title, box.x, box.y, { font: 'Helvetica-Bold', size: 8.5, colour: colours.head });
  const top = box.y + 5;
  // The band has to be painted before the headers, which are written on it in white.
  page.rect(box.x, top, box.width, 14, { fill: colours.head });
  const weights = table.columns.map((c) => c.width ?? 1);
  // The width of one unit of weight. With the oven table's widths of 1.1, 0.7, 0.7 and 1.4, which
  // add up to 3.9, a box 390 wide gives a unit of 100.
  const unit = box.width / weights.reduce((a, b) => a + b, 0);
  // Running column boundaries, one more than there are columns: column i lies between edges[i] and
  // edges[i + 1]. The oven widths in a box 390 wide put them at 0, 110, 180, 250 and 390 from
  // box.x. The list starts with one entry, so the fallback in the loop is not reached.
  const edges = [box.x];
  for (const w of weights) edges.push((edges[edges.length - 1] ?? box.x) + w * unit);

  // Gives the anchor of a cell's text, 4 inside the column: its start for left-aligned text, its
  // end for right-aligned text. The result must go to page.text or rightText to match, as both
  // loops below do.
  const cellX = (i: number, align: 'left' | 'right'): number =>
    align === 'left' ? (edges[i] ?? box.x) + 4 : (edges[i + 1] ?? box.x) - 4;
  table.columns.forEach((column, i) => {
    const align = column.align ?? 'right';
    const style = { font: 'Helvetica-Bold', size: 7.5, colour: 0xffffff } as const;
    if (align === 'left') page.text(column.header, cellX(i, align), top + 10, style);
    else rightText(page, column.header, cellX(i, align), top + 10, style);
  });
  // Rows are drawn after the header and repeat its alignment rule, so figures and headers share
  // the same edge.
  table.rows.forEach((row, r) => {
    const y = top + 14 + r * rowHeight;
    // Shades the second, fourth and later even rows, leaving the first plain beneath the header
    // band. The fill comes before the cells so that it does not cover their text.
    if (r % 2 === 1) page.rect(box.x, y, box.width, rowHeight, { fill: colours.stripe });
    row.forEach((cell, i) => {
      const align = table.columns[i]?.align ?? 'right';
      // The first column holds the value the reader looks up, and the introduction page tells them
      // to find it in bold.
      const style = { font: i === 0 ? 'Helvetica-Bold' : 'Helvetica', size: 8, colour: ink } as const;
      if (align === 'left') page.text(cell, cellX(i, align), y + 7.3, style);
      else rightText(page, cell, cellX(i, align), y + 7.3, style);
    });
  });
  const bottom = top + 14 + table.rows.length * rowHeight;
  // The check comes after the drawing, and it stops the whole build with the table's title instead
  // of letting rows run into the foot of the page. The limit is contentBottom; box.height is not
  // consulted.
  if (bottom > contentBottom) throw new Error(`Table "${table.title}" runs off its page`);
  return bottom;
}

/**
 * The text describes how the tables behave, so it has to follow changes to them: the note beneath
 * each title, the bold first column and the four significant figures. Its example of 47 inches as
 * 40 plus 7 works because the inch table ends at 40 and the conversion is a plain multiple: 101.6
 * + 17.78 = 119.38 cm.
 */
function introductionPage(doc: BookDocument): void {
  textPage(doc, 'How to use this book', 'How to use these tables', [
    [
      undefined,
      'Each page of this book converts one kind of quantity, from the units used in Britain and the United ' +
        'States to metric units and back. The line beneath the page title gives the factor the tables are ' +
        'built on, so that a value beyond the end of a table can be worked out with a calculator; where the ' +
        'factor is exact by definition, the page says so.',
    ],
    [
      'Reading the tables.',
      'Find the value you have in the left-hand column, in bold, and read across. Results are given to four ' +
        'significant figures, which is closer than most kitchen scales and tape measures can tell. To convert ' +
        'a value that is not listed, add the rows that make it up: 47 inches is 40 inches plus 7 inches.',
    ],
    [
      'Exact definitions.',
      'Since the international agreement of 1959, the yard is exactly 0.9144 metre and the pound exactly ' +
        '0.45359237 kilogram; the inch, foot, mile, ounce and stone follow from them. The UK gallon is exactly ' +
        '4.54609 litres, and the US gallon is 231 cubic inches. So the US and UK pints, fluid ounces and ' +
        'gallons differ, and a table that lists both gives them side by side.',
    ],
    [
      'Temperatures.',
      'Temperature scales differ in their zero as well as in the size of their degrees, so temperatures ' +
        'cannot be added like lengths. Use the formula at the head of each temperature page, or read the value ' +
        'straight from its table.',
    ],
    [
      'In the kitchen.',
      'Cup measures of dry ingredients vary with how the cup is filled; the weights given are typical. For ' +
        'baking, where proportions matter, weigh.',
    ],
  ]);
}

/** The cover motif: a steel rule with inch and centimetre scales. */
function drawCoverRule(page: PageContent, area: Box, ground: Colour): void {
  // The ticks and the body of the rule are both mixed from the cover's ground colour, so the motif
  // follows the book's style without colours of its own.
  const tint = mix(ground, 0xffffff, 0.55);
  // Starts 60 to the left of the area and ends 60 to the right of it, so neither end of the rule
  // shows within the area.
  const rule = { x: area.x - 60, y: area.y + 40, width: area.width + 120, height: 70 };
  page.draw(new Path().rect(rule.x, rule.y, rule.width, rule.height), { fill: mix(ground, 0xffffff, 0.12) });
  const ticks = new Path();
  // Drawn width of one centimetre, in page units. Both scales and the numbers are laid out from
  // it, so changing it resizes them together.
  const cm = 18;
  // Counts millimetres, 1.8 units apart. The position is worked out from i each time, so the
  // hundredth tick is as exact as the first.
  for (let i = 0; rule.x + i * (cm / 10) < rule.x + rule.width; i++) {
    const x = rule.x + i * (cm / 10);
    // The multiple of 10 must be tested first because it is also a multiple of 5: whole
    // centimetres get 20, halves 13 and the other millimetres 8.
    const length = i % 10 === 0 ? 20 : i % 5 === 0 ? 13 : 8;
    ticks.moveTo(x, rule.y).lineTo(x, rule.y + length);
  }
  // 18 × 2.54 = 45.72 units, so the two scales are in true proportion to each other.
  const inchWidth = cm * inch;
  // Counts sixteenths of an inch, the same division that fraction uses. The tests below go from
  // the coarsest to the finest, giving 22 for inches, 15 for halves, 11 for quarters and 6 for the
  // rest.
  for (let i = 0; rule.x + i * (inchWidth / 16) < rule.x + rule.width; i++) {
    const x = rule.x + i * (inchWidth / 16);
    const length = i % 16 === 0 ? 22 : i % 8 === 0 ? 15 : i % 4 === 0 ? 11 : 6;
    // Inch ticks rise from the lower edge while centimetre ticks hang from the upper one. The
    // longest are 22 and 20 on a rule 70 high, which leaves 28 clear between them for the numbers.
    ticks.moveTo(x, rule.y + rule.height).lineTo(x, rule.y + rule.height - length);
  }
  // All the ticks form a single path with one stroke, drawn after the body of the rule so that
  // they lie on top of it.
  page.draw(ticks, { stroke: tint, lineWidth: 0.8 });
  // Labels every second centimetre, starting with 2. The shift of 3 to the left brings the figure
  // roughly under its tick, and the drop of 30 clears the ticks, which are 20 long.
  for (let i = 1; rule.x + i * cm < rule.x + rule.width; i++) {
    if (i % 2 === 0)
      textBlock(
        page,
        String(i),
        rule.x + i * cm - 3,
        rule.y + 30,
        20,
        { font: 'Helvetica-Bold', size: 7, colour: tint },
        8,
      );
  }
}

/**
 * Assembles the book in reading order: title page, introduction, then one page for each plan from
 * tablePages. An error thrown by drawTable is not caught here, so a table that does not fit means
 * no document is returned.
 */
export function buildConversions(book: CatalogueBook): BookDocument {
  const doc = new BookDocument(
    book,
    bookStyles.conversions,
    'Tables of length, area, volume, mass, temperature, speed, pressure, energy and cooking measures',
  );
  doc.titlePage((page, area) => drawCoverRule(page, area, doc.style.primary));
  doc.chapter('How to use this book');
  introductionPage(doc);
  const { primary, pale } = doc.style;
  for (const plan of tablePages()) {
    // Opens a chapter only when the last outline entry does not already carry this section's
    // title, so that neighbouring plans of one section can share it. The chapter has to come
    // before the section entry and the page that belong to it.
    if (doc.outline.at(-1)?.title !== plan.section) doc.chapter(plan.section);
    doc.section(plan.title);
    const page = doc.page(plan.section);
    page.text(plan.title, margin, contentTop + 18, { font: 'Helvetica-Bold', size: 15, colour: primary });
    const noteEnd = textBlock(
      page,
      plan.note,
      margin,
      contentTop + 32,
      contentWidth,
      { font: 'Helvetica-Oblique', size: 8.5, colour: muted },
      11,
    );
    // The tables normally start 52 below the top of the content. A note that wraps onto more lines
    // returns a lower end, and the tables then move down to stay 10 below it.
    const tablesTop = Math.max(contentTop + 52, noteEnd + 10);
    const gap = 12;
    // Wraps a lone table in an array so that the layout below deals only with stacks. The cast is
    // needed because Array.isArray does not narrow a readonly array type.
    const columns = plan.tables.map(
      (column) => (Array.isArray(column) ? column : [column]) as readonly Table[],
    );
    // Stacked tables share one width, so the widest claim counts and not the sum. On the oven page
    // the stack of two tables weighing 1.7 stands beside a table of weight 1, and takes 1.7 / 2.7,
    // or about 63 per cent, of the usable width.
    const weightOf = (column: readonly Table[]): number => Math.max(...column.map((t) => t.weight ?? 1));
    const totalWeight = columns.reduce((sum, column) => sum + weightOf(column), 0);
    // Gaps lie only between columns, so three columns lose 24 and a single one loses nothing. The
    // column widths add up to this figure, which brings the last column's edge to the right-hand
    // margin.
    const usable = contentWidth - gap * (columns.length - 1);
    let x = margin;
    for (const column of columns) {
      const width = (usable * weightOf(column)) / totalWeight;
      let y = tablesTop;
      for (const table of column) {
        // drawTable returns the table's bottom edge, and the 22 added leaves room for the title of
        // the next table in the stack, whose baseline is the new y. The height of 0 is a filler
        // for the Box type, since drawTable does not read it.
        y = drawTable(page, table, { x, y, width, height: 0 }, { head: primary, stripe: pale }) + 22;
      }
      x += width + gap;
    }
  }
  return doc;
}
