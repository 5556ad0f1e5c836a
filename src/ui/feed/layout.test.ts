import {
  cardGapPercent,
  cardInCell,
  cardRowHeight,
  cardWidthPercent,
  fitInside,
  fittedPlayerSize,
  gridColumns,
  isLandscape,
  playerSize,
  sheetFootSpace,
  sidebarWidth,
} from './layout';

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

  it.each([2, 3, 4, 5, 6])('%p cards placed in equal cells keep the card width and the equal gaps', (columns) => {
    // Left and right edges of each card, in per cent of the grid.
    const cell = 100 / columns;
    const edges = Array.from({ length: columns }, (_, k) => {
      const { width, marginLeft } = cardInCell(k, columns);
      const left = k * cell + (marginLeft * cell) / 100;
      return [left, left + (width * cell) / 100];
    });
    expect(edges[0][0]).toBeCloseTo(0);
    expect(edges[columns - 1][1]).toBeCloseTo(100);
    for (const [left, right] of edges) expect(right - left).toBeCloseTo(cardWidthPercent(columns));
    for (let k = 1; k < columns; k++) expect(edges[k][0] - edges[k - 1][1]).toBeCloseTo(cardGapPercent(columns));
    // Each card stays inside its own cell.
    edges.forEach(([left, right], k) => {
      expect(left).toBeGreaterThanOrEqual(k * cell - 1e-9);
      expect(right).toBeLessThanOrEqual((k + 1) * cell + 1e-9);
    });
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

describe('a player short of room', () => {
  // A tablet held sideways: six cards of 159 points, thumbnails of 87, and the lines under them.
  const row = cardRowHeight(1280, 6);

  it('measures a row of cards from the grid width, the column count and the font scale', () => {
    // 8 above the row, a 159-point card's 87-point thumbnail, 92 for its lines.
    expect(row).toBe(188);
    expect(cardRowHeight(1280, 6, 1.3)).toBe(215);
    // Two cards across a phone, of 178.5 points each.
    expect(cardRowHeight(412, 2)).toBe(199);
  });

  it.each([
    ['keeps its size until measured', null, 496],
    ['keeps its size where the row fits below it', 496 + row + 40, 496],
    ['gives way to one whole row of cards', 600, 600 - row],
    ['shrinks to 60 % at most', 320, 298],
  ])('%s', (_name, room, height) => {
    const size = fittedPlayerSize(1280, 800, room, row);
    expect(size.height).toBe(height);
    expect(size.width).toBe(Math.floor((height * 16) / 9 + 0.5));
  });
});

describe('a picture in its box', () => {
  it.each([
    ['a square picture in a taller box', { width: 200, height: 220 }, 1, { width: 200, height: 200 }],
    ['a square picture in a wider box', { width: 300, height: 120 }, 1, { width: 120, height: 120 }],
    ['the logo (660 × 198) in its 220 × 66 place', { width: 220, height: 66 }, 660 / 198, { width: 220, height: 66 }],
    ['a scaled-down box', { width: 200 * 0.7, height: 220 * 0.7 }, 1, { width: 140, height: 140 }],
  ])('keeps the shape of %s', (_case, box, aspect, frame) => {
    expect(fitInside(box, aspect)).toEqual(frame);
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
