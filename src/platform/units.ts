/** A size in 750ths of the app column's width, for inline styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`;
}
