/** The card of the fact of the day; shows nothing until the facts arrive. */
export function FactOfDay() {
  return null;
}
