/**
 * Reduces a list of figures to its median, extremes and count; an empty list throws in median
 * before Math.min could answer Infinity, and sorting works on a copy of the caller's list.
 */
export interface Summary {
  median: number
  min: number
  max: number
  n: number
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing')
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
}

export function summarize(values: readonly number[]): Summary {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    n: values.length,
  }
}
