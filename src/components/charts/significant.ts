/**
 * A measured figure as shown on screen: at most four significant digits, without trailing
 * zeros and without exponent notation (0.0001234 reads 0.0001234, 123456 reads 123500).
 * Stored values keep their full precision; only the text is rounded.
 */
export function significant(value: number, digits = 4): string {
  if (!Number.isFinite(value)) return '';
  if (value === 0) return '0';
  const magnitude = Math.floor(Math.log10(Math.abs(value)));
  const decimals = Math.max(0, digits - 1 - magnitude);
  let rounded = Number(value.toPrecision(digits));
  // toPrecision keeps at most `digits`; fixed notation then drops the exponent.
  if (decimals > 20) rounded = Number(rounded.toExponential(digits - 1));
  const text = rounded.toFixed(Math.min(decimals, 20));
  const trimmed = text.includes('.') ? text.replace(/\.?0+$/, '') : text;
  return trimmed === '-0' ? '0' : trimmed;
}

/** Numbers and numeric texts are shortened; any other cell value is shown as it is. */
export function significantText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return significant(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return significant(Number(value));
  return String(value);
}
