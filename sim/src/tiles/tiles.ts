// Map tiles for the simulator, drawn on demand so that the app's map works with no network.
import type { FastifyInstance } from 'fastify';
import { LruCache } from './LruCache';
import { encodePng } from './png';
import { paintTile, type TileAddress } from './tilePainter';

const MAX_ZOOM = 19;
const CACHE_CAPACITY = 512;
const DECIMAL = /^(0|[1-9]\d{0,6})$/;

export function registerTiles(app: FastifyInstance, options: { prefix?: string } = {}): void {
  const prefix = options.prefix ?? '/tiles';
  const cache = new LruCache<string, Buffer>(CACHE_CAPACITY);

  app.get<{ Params: { z: string; x: string; file: string } }>(`${prefix}/:z/:x/:file`, async (request, reply) => {
    const tile = tileAddress(request.params.z, request.params.x, request.params.file);
    if (tile === undefined) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Tuile introuvable.');
    }
    const key = `${tile.z}/${tile.x}/${tile.y}`;
    let png = cache.get(key);
    if (png === undefined) {
      png = encodePng(paintTile(tile));
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}

/** The tile a request names, or undefined when it is not one of the grid's tiles. */
function tileAddress(zText: string, xText: string, file: string): TileAddress | undefined {
  const yText = file.endsWith('.png') ? file.slice(0, -'.png'.length) : undefined;
  if (yText === undefined || ![zText, xText, yText].every((text) => DECIMAL.test(text))) return undefined;
  const [z, x, y] = [Number(zText), Number(xText), Number(yText)];
  const side = 2 ** z;
  if (z > MAX_ZOOM || x >= side || y >= side) return undefined;
  return { z, x, y };
}
