// Beyond this toFixed switches to exponent notation; such doubles are whole numbers anyway.
const EXPONENT_FROM = 1e21;

/**
 * The value with exactly two decimals and "." as decimal point, rounded from its exact binary
 * value with an exact half going up: 10.125 gives "10.13", 1.005 (just below the half) "1.00".
 */
export function fixedTwoDecimals(value: number): string {
  if (Math.abs(value) >= EXPONENT_FROM) return `${BigInt(value).toString()}.00`;
  return value.toFixed(2);
}
