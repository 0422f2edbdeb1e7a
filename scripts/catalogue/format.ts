// Number formatting shared by the reference books (English style: comma thousands, point decimals).

/** The integer with commas between groups of three digits. */
export function groupDigits(value: number): string {
  const sign = value < 0 ? '–' : '';
  const digits = String(Math.abs(Math.trunc(value)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The value with exactly `decimals` decimals and grouped thousands. */
export function fixed(value: number, decimals: number): string {
  const text = Math.abs(value).toFixed(decimals);
  const [whole = '0', fraction] = text.split('.');
  const sign = value < 0 && Number(text) !== 0 ? '–' : '';
  return `${sign}${groupDigits(Number(whole))}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** The value with up to `significant` significant digits, without trailing zeros, grouped thousands. */
export function approx(value: number, significant: number): string {
  if (value === 0) return '0';
  const magnitude = Math.floor(Math.log10(Math.abs(value)));
  const decimals = Math.max(0, significant - 1 - magnitude);
  let text = fixed(value, decimals);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text;
}
