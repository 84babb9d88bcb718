// Sizes of the home grid. A card's size depends on its list position only, so it is known
// before any picture has loaded and stays put across refreshes.

export const PAGE_SIZE = 10;
export const CARD_BASE_HEIGHT = 300;
export const CARD_HEIGHT_FACTORS = [1, 1.1, 0.9, 1.05, 0.95, 1.08, 0.92] as const;
export const GRID_INSET = 10;
export const GRID_ROW_GAP = 15;
export const CARD_PICTURE_HEIGHT = 180;
export const END_REACHED_THRESHOLD = 0.3;

export type CardDimensions = { width: number; height: number };

export function getRandomCardDimensions(index: number, windowWidth: number): CardDimensions {
  const position = Number.isInteger(index) && index >= 0 ? index : 0;
  const factor = CARD_HEIGHT_FACTORS[position % CARD_HEIGHT_FACTORS.length] ?? 1;
  return {
    width: Math.max(0, (windowWidth - 30) / 2),
    height: Math.round(CARD_BASE_HEIGHT * factor),
  };
}
