import { dashboardGrid, TILE_MAX } from './dashboardGrid';

const MARGINS = { left: 5, top: 5, right: 5, bottom: 0 };

describe('dashboardGrid', () => {
  it.each([
    // body width, body height, columns, side
    [412, 753, 1, 402],
    [360, 600, 1, 350],
    // A tall tablet: two of the largest tiles per row, the third below, all in view.
    [768, 917, 2, TILE_MAX],
    [860, 306, 3, 276],
    [1024, 453, 3, 331],
    [1200, 693, 3, TILE_MAX],
    [1200, 973, 3, TILE_MAX],
  ])('%i×%i: %i per row, %i px', (width, height, columns, side) => {
    expect(dashboardGrid({ width, height }, 3, MARGINS)).toEqual({ columns, side });
  });

  it.each([
    [1200, 300],
    [860, 306],
    [768, 917],
    [1200, 693],
  ])('keeps every tile in view in a %i×%i body', (width, height) => {
    const { columns, side } = dashboardGrid({ width, height }, 3, MARGINS);
    expect(Math.ceil(3 / columns) * (side + 5) + 5).toBeLessThanOrEqual(height);
    expect(columns * (side + 10)).toBeLessThanOrEqual(width);
  });
});
