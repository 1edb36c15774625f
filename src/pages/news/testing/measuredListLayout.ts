const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });

/**
 * A stand-in for FlashList's `measureLayout` module under jest, which measures nothing: a
 * phone-sized window and rows of a fixed height, so that the list draws its rows and settles.
 */
export function measuredListLayout(): object {
  const actual: object = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(400, 100) };
}
