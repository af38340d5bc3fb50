/**
 * A real number as the backend expects it written: always with a fractional part for whole
 * numbers (2 → "2.0", -3 → "-3.0", -0 → "-0.0"), otherwise the shortest decimal text
 * (-1.5 → "-1.5"); exponent forms, "NaN" and "Infinity" as they are.
 */
export function dartDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
