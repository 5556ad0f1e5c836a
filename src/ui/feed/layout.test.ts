import { cardGapPercent, cardWidthPercent, gridColumns, isLandscape, playerSize, sheetFootSpace, sidebarWidth } from './layout';

describe('grid columns', () => {
  it.each([
    [400, false, 2],
    [800, false, 4],
    [1080, false, 6],
    [2000, false, 6],
    [300, false, 2],
    [1400, true, 2],
  ])('a window %p wide (wide list %p) has %p columns', (width, wide, columns) => {
    expect(gridColumns(width, wide)).toBe(columns);
  });

  it.each([
    [2, 46],
    [4, 21],
    [6, (100 - 24) / 6],
  ])('%p columns are %p per cent wide', (columns, percent) => {
    expect(cardWidthPercent(columns)).toBeCloseTo(percent);
  });

  it.each([2, 3, 4, 6])('%p cards and the gaps between them fill the row exactly', (columns) => {
    const total = columns * cardWidthPercent(columns) + (columns - 1) * cardGapPercent(columns);
    expect(total).toBeCloseTo(100);
  });
});

describe('player size', () => {
  it.each([
    [400, 800, 400, 225],
    [800, 400, 441, 248],
  ])('a %px%p window gives a %px%p player', (w, h, pw, ph) => {
    expect(playerSize(w, h)).toEqual({ width: pw, height: ph });
  });
});

describe('other measures', () => {
  it('reads landscape only when wider than high', () => {
    expect(isLandscape(800, 400)).toBe(true);
    expect(isLandscape(500, 500)).toBe(false);
  });

  it('gives the sidebar a rounded third of the row and sheets a foot of at least 56', () => {
    expect(sidebarWidth(1000)).toBe(320);
    expect(sidebarWidth(801)).toBe(256);
    expect(sheetFootSpace(0)).toBe(56);
    expect(sheetFootSpace(48)).toBe(72);
  });
});
