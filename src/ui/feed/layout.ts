// Layout maths of the card grids and the player, in layout points.

export const MIN_COLUMNS = 2;
export const MAX_COLUMNS = 6;
export const COLUMN_WIDTH = 180;

/** Free space at the end of scrolling lists so that the floating bottom bar hides nothing. */
export const BOTTOM_BAR_CLEARANCE = 96;

export function isLandscape(width: number, height: number): boolean {
  return width > height;
}

/** Two columns beside a landscape list with no player; otherwise one per 180 points, 2 to 6. */
export function gridColumns(windowWidth: number, wideList: boolean): number {
  if (wideList) return MIN_COLUMNS;
  return Math.min(MAX_COLUMNS, Math.max(MIN_COLUMNS, Math.floor(windowWidth / COLUMN_WIDTH)));
}

/** Card width as a percentage of the grid: four per cent per column go to the gaps. */
export function cardWidthPercent(columns: number): number {
  return (100 - 4 * columns) / columns;
}

/** The space between neighbours of a row, in per cent of the grid: what the cards leave, shared out. */
export function cardGapPercent(columns: number): number {
  return columns > 1 ? (100 - columns * cardWidthPercent(columns)) / (columns - 1) : 0;
}

/**
 * A card inside its cell, in per cent of the cell. A recycling grid gives each column an equal cell,
 * 1/columns of the grid; the card keeps the grid's width and gaps, so the row's outer cards touch
 * the grid's edges and the gaps between neighbours are equal.
 */
export function cardInCell(column: number, columns: number): { width: number; marginLeft: number } {
  const cell = 100 / columns;
  const left = column * (cardWidthPercent(columns) + cardGapPercent(columns)) - column * cell;
  return { width: (cardWidthPercent(columns) / cell) * 100, marginLeft: (left / cell) * 100 };
}

/** Rounds halves up, as the layout rules ask (Math.round does this for positive values). */
function round(value: number): number {
  return Math.floor(value + 0.5);
}

export function playerSize(windowWidth: number, windowHeight: number): { width: number; height: number } {
  const height = Math.min(round(windowWidth * 0.5625), round(windowHeight * 0.62));
  return { width: round((height * 16) / 9), height };
}

/** The card grid's padding: at each side, and above the first row. */
export const GRID_SIDE_PADDING = 12;
export const GRID_TOP_PADDING = 8;
/** A card below its thumbnail at font scale 1: a two-line title, the uploader, the duration, the padding and borders. */
export const CARD_TEXT_ROOM = 92;
/** How far a player short of room may shrink, as a share of its size. */
export const PLAYER_MIN_SHARE = 0.6;

/** The height of the first row of cards in a grid `gridWidth` wide, its top padding included. */
export function cardRowHeight(gridWidth: number, columns: number, fontScale = 1): number {
  const card = ((gridWidth - 2 * GRID_SIDE_PADDING) * cardWidthPercent(columns)) / 100;
  // The thumbnail fills the card inside its 2-point border at 16:9.
  return Math.ceil(GRID_TOP_PADDING + ((card - 4) * 9) / 16 + CARD_TEXT_ROOM * fontScale);
}

/**
 * The player where the window is short for it and the cards below (landscape with the player open):
 * the player and the body share `room`, the body keeps `bodyNeed` (a whole row of cards) and the
 * player gives way, down to `PLAYER_MIN_SHARE` of its size. `room` null: not measured yet.
 */
export function fittedPlayerSize(windowWidth: number, windowHeight: number, room: number | null, bodyNeed: number) {
  const full = playerSize(windowWidth, windowHeight);
  if (room === null) return full;
  const height = Math.max(round(full.height * PLAYER_MIN_SHARE), Math.min(full.height, Math.floor(room - bodyNeed)));
  return { width: round((height * 16) / 9), height };
}

export function sidebarWidth(rowWidth: number): number {
  return round(0.32 * rowWidth);
}

export function listBottomSpace(bottomInset: number): number {
  return bottomInset + BOTTOM_BAR_CLEARANCE;
}

export function sheetFootSpace(bottomInset: number): number {
  return Math.max(bottomInset + 24, 56);
}

/**
 * The largest frame of a picture's own shape (width over height) inside a box: the picture is drawn
 * whole and unstretched, and nothing around it measures an empty band as part of it.
 */
export function fitInside(box: { width: number; height: number }, aspect: number): { width: number; height: number } {
  const width = Math.min(box.width, box.height * aspect);
  return { width: Math.round(width), height: Math.round(width / aspect) };
}

/** A screen's own padding, which the safe area's insets add to. */
export interface OwnPadding {
  top?: number;
  /** Both sides. */
  side?: number;
}

/**
 * A screen's padding for the safe area: the status bar above, and at the sides a navigation bar or a
 * camera cutout, which a phone in landscape with three-button navigation has. The insets add to the
 * screen's own padding: an upright phone has none at the sides, and the screen keeps its own.
 */
export function screenInsets(insets: { top: number; left: number; right: number }, own: OwnPadding = {}) {
  const { top = 0, side = 0 } = own;
  return { paddingTop: insets.top + top, paddingLeft: insets.left + side, paddingRight: insets.right + side };
}
