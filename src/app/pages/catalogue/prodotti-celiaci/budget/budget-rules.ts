/**
 * The gluten-free budget as the customer typed it: the first comma read as the decimal
 * point, everything but digits and points dropped, then the longest leading decimal
 * number ("1.000,50" is 1: the reading stops at the second point). A text without any
 * digit is no number (NaN), which the bars show as no amount.
 */
export function budgetOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value === null || value === undefined ? '' : String(value);
  const kept = text.replace(',', '.').replace(/[^0-9.]/g, '');
  const leading = /^\d*(?:\.\d*)?/.exec(kept)?.[0] ?? '';
  return /\d/.test(leading) ? Number.parseFloat(leading.startsWith('.') ? '0' + leading : leading) : Number.NaN;
}

/**
 * The cart's gluten-free value is within the budget: compared to the cent, so that
 * 1.10 + 2.20 against 3.30 holds. No budget number holds nothing.
 */
export function withinBudget(valueOnCart: number, budget: number): boolean {
  if (!Number.isFinite(budget) || !Number.isFinite(valueOnCart)) return false;
  return Math.round(valueOnCart * 100) <= Math.round(budget * 100);
}

/** The sheet's answer took a budget: a result object, whatever number it holds (0 and NaN too). */
export function savedBudget(data: unknown): { result: number } | undefined {
  return data !== null && typeof data === 'object' && 'result' in data ? { result: Number((data as { result: unknown }).result) } : undefined;
}
