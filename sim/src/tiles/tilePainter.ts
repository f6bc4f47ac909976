// A stand-in for street map tiles: pale land, a grid of white streets and blocks of slightly
// darker tones that change from place to place, so that panning the map shows movement.
import type { RgbImage } from './png';

const TILE_SIZE = 256;

const STREET_SPACING = 64;
const STREET_WIDTH = 4;
const BLOCK_INSET = 10;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [0xf2, 0xef, 0xe9];
const STREET: Rgb = [0xff, 0xff, 0xff];
/** Block tones, chosen per block; the first leaves the block as plain land. */
export const BLOCK_TONES: readonly Rgb[] = [LAND, [0xec, 0xe8, 0xe1], [0xe7, 0xe3, 0xda]];

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

export function paintTile(tile: TileAddress): RgbImage {
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const cellsPerTile = TILE_SIZE / STREET_SPACING;
  for (let py = 0; py < TILE_SIZE; py++) {
    const cellY = tile.y * cellsPerTile + Math.floor(py / STREET_SPACING);
    for (let px = 0; px < TILE_SIZE; px++) {
      let color: Rgb;
      if (isStreet(px) || isStreet(py)) {
        color = STREET;
      } else if (isInBlock(px) && isInBlock(py)) {
        const cellX = tile.x * cellsPerTile + Math.floor(px / STREET_SPACING);
        color = BLOCK_TONES[blockHash(tile.z, cellX, cellY) % BLOCK_TONES.length];
      } else {
        color = LAND;
      }
      pixels.set(color, (py * TILE_SIZE + px) * 3);
    }
  }
  return { width: TILE_SIZE, height: TILE_SIZE, pixels };
}

/** Streets are centred on every multiple of the spacing, so they run on across tile edges. */
function isStreet(p: number): boolean {
  return (p + STREET_WIDTH / 2) % STREET_SPACING < STREET_WIDTH;
}

function isInBlock(p: number): boolean {
  const offset = p % STREET_SPACING;
  return offset >= BLOCK_INSET && offset < STREET_SPACING - BLOCK_INSET;
}

/** A well-mixed unsigned 32-bit value for a block, the same at every request. */
function blockHash(z: number, cellX: number, cellY: number): number {
  let h = Math.imul(z + 1, 0x9e3779b1) ^ Math.imul(cellX, 0x85ebca6b) ^ Math.imul(cellY, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return h >>> 0;
}
