import type { DimensionValue } from 'react-native';

const CELL_WIDTHS: readonly DimensionValue[] = ['100%', '50%', '33.33%', '25%'];

/** Columns of a grid, kept to the 1 to 4 the layouts are designed for. */
export function _GridColumns(number: number | undefined, fallback: number): number {
  const columns = Math.round(number ?? fallback);
  return Number.isFinite(columns) ? Math.min(4, Math.max(1, columns)) : fallback;
}

/** The width of one cell of a grid with that many columns. */
export function _CellWidth(columns: number): DimensionValue {
  return CELL_WIDTHS[columns - 1];
}

/** Splits a list into rows of `columns` entries; the last row holds what is left. */
export function _ChunkRows<T>(list: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += columns) rows.push(list.slice(i, i + columns));
  return rows;
}
