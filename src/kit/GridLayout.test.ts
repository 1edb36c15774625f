/*
 * Checks the three pure grid helpers against tables of inputs and exact results, without rendering
 * anything.
 */
import { _CellWidth, _ChunkRows, _GridColumns } from '@/kit/GridLayout';

describe('grid layout', () => {
  it.each([
    [undefined, 1, 1],
    [undefined, 2, 2],
    [3, 1, 3],
    [0, 1, 1],
    [9, 1, 4],
    [2.4, 1, 2],
    [NaN, 2, 2],
  ])('columns %p (default %p) become %p', (number, fallback, expected) => {
    // 0 counts as a given number, so it is raised to 1 instead of taking the fallback; NaN fails
    // the finite check and yields the fallback 2.
    expect(_GridColumns(number, fallback)).toBe(expected);
  });

  it.each([
    [1, '100%'],
    [2, '50%'],
    [3, '33.33%'],
    [4, '25%'],
  ])('a cell of a %p-column grid is %p wide', (columns, width) => {
    expect(_CellWidth(columns)).toBe(width);
  });

  it('fills rows in order and leaves the remainder in the last', () => {
    expect(_ChunkRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(_ChunkRows([], 3)).toEqual([]);
  });
});
