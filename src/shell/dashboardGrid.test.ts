import { dashboardGrid, TILE_MAX } from './dashboardGrid';

const MARGINS = { left: 5, top: 5, right: 5, bottom: 0 };

describe('dashboardGrid', () => {
  it.each([
    // body width, body height, columns, side
    [412, 753, 1, 402],
    [360, 600, 1, 350],
    [768, 917, 3, 246],
    [860, 306, 3, 276],
    [1024, 453, 3, 331],
    [1200, 693, 3, TILE_MAX],
    [1200, 973, 3, TILE_MAX],
  ])('%i×%i: %i per row, %i px', (width, height, columns, side) => {
    expect(dashboardGrid({ width, height }, 3, MARGINS)).toEqual({ columns, side });
  });

  it('keeps a row of tiles inside a short body', () => {
    const { side } = dashboardGrid({ width: 1200, height: 300 }, 3, MARGINS);
    expect(side + 10).toBeLessThanOrEqual(300);
  });
});
