import { crc32, inflateSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { LruCache } from '../src/tiles/LruCache';
import { encodePng } from '../src/tiles/png';
import { BLOCK_TONES } from '../src/tiles/tilePainter';
import { registerTiles } from '../src/tiles/tiles';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

/** Reads the chunks after the signature, by their own lengths. */
function chunksOf(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  let offset = SIGNATURE.length;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    chunks.push({ type, data, crc: png.readUInt32BE(offset + 8 + length) });
    offset += 12 + length;
  }
  expect(offset).toBe(png.length);
  return chunks;
}

async function rgbOf(png: Buffer): Promise<{ width: number; height: number; pixel(x: number, y: number): number[] }> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    pixel: (x, y) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)],
  };
}

const apps: FastifyInstance[] = [];
afterEach(async () => {
  for (const app of apps.splice(0)) await app.close();
});

async function tileServer(options?: { prefix?: string }): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  registerTiles(app, options);
  await app.ready();
  apps.push(app);
  return app;
}

async function tile(app: FastifyInstance, url: string): Promise<Buffer> {
  const response = await app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(200);
  return response.rawPayload;
}

describe('tile route', () => {
  it('serves a cacheable 256×256 PNG whose chunks all carry a valid CRC', async () => {
    const app = await tileServer();
    const response = await app.inject({ method: 'GET', url: '/tiles/15/17460/12920.png' });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    const png = response.rawPayload;
    expect([...png.subarray(0, 8)]).toEqual(SIGNATURE);
    const chunks = chunksOf(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const chunk of chunks) {
      expect(chunk.crc).toBe(crc32(Buffer.concat([Buffer.from(chunk.type, 'ascii'), chunk.data])));
    }
    const header = chunks[0].data;
    expect({
      width: header.readUInt32BE(0),
      height: header.readUInt32BE(4),
      bitDepth: header[8],
      colorType: header[9],
      rest: [...header.subarray(10)],
    }).toEqual({ width: 256, height: 256, bitDepth: 8, colorType: 2, rest: [0, 0, 0] });
  });

  it('draws pale land, white streets every 64 px and blocks in the block tones', async () => {
    const image = await rgbOf(await tile(await tileServer(), '/tiles/12/2190/1612.png'));

    expect([image.width, image.height]).toEqual([256, 256]);
    expect(image.pixel(5, 5)).toEqual([0xf2, 0xef, 0xe9]);
    for (const [x, y] of [
      [0, 30],
      [64, 100],
      [255, 200],
      [30, 128],
      [100, 191],
    ]) {
      expect(image.pixel(x, y)).toEqual([0xff, 0xff, 0xff]);
    }
    const tones = BLOCK_TONES.map((tone) => [...tone]);
    for (const [x, y] of [
      [32, 32],
      [96, 160],
      [224, 224],
    ]) {
      expect(tones).toContainEqual(image.pixel(x, y));
    }
  });

  it('gives the same tile the same bytes every time', async () => {
    const app = await tileServer();
    const first = await tile(app, '/tiles/14/8730/6460.png');
    const again = await tile(app, '/tiles/14/8730/6460.png');
    expect(again.equals(first)).toBe(true);
  });

  it.each([
    ['its right neighbour', '/tiles/15/17461/12920.png'],
    ['its lower neighbour', '/tiles/15/17460/12921.png'],
    ['the same x and y one zoom down', '/tiles/16/17460/12920.png'],
  ])('draws a tile unlike %s', async (_case, otherUrl) => {
    const app = await tileServer();
    const reference = await tile(app, '/tiles/15/17460/12920.png');
    expect((await tile(app, otherUrl)).equals(reference)).toBe(false);
  });

  it.each([
    ['the whole world at zoom 0', '/tiles/0/0/0.png'],
    ['the last tile of zoom 19', '/tiles/19/524287/524287.png'],
  ])('serves %s', async (_case, url) => {
    const image = await rgbOf(await tile(await tileServer(), url));
    expect([image.width, image.height]).toEqual([256, 256]);
  });

  it.each([
    ['a zoom beyond 19', '/tiles/20/0/0.png'],
    ['x outside the grid', '/tiles/1/2/0.png'],
    ['y outside the grid', '/tiles/1/0/2.png'],
    ['x just past zoom 19', '/tiles/19/524288/0.png'],
    ['a negative zoom', '/tiles/-1/0/0.png'],
    ['a letter', '/tiles/a/0/0.png'],
    ['a leading zero', '/tiles/01/0/0.png'],
    ['a fractional y', '/tiles/3/1/1.5.png'],
    ['another image format', '/tiles/3/1/1.jpg'],
    ['no extension', '/tiles/3/1/1'],
    ['a huge number', '/tiles/3/1/99999999999999999999.png'],
  ])('answers 404 for %s', async (_case, url) => {
    const app = await tileServer();
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).not.toBe('image/png');
  });

  it('serves under another prefix when asked', async () => {
    const app = await tileServer({ prefix: '/carte' });
    expect((await app.inject({ method: 'GET', url: '/carte/2/1/1.png' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/tiles/2/1/1.png' })).statusCode).toBe(404);
  });
});

describe('encodePng', () => {
  it('writes rows behind a filter byte in a deflated IDAT that a PNG decoder reads back', async () => {
    const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    const png = encodePng({ width: 3, height: 2, pixels });

    const idat = chunksOf(png).find((chunk) => chunk.type === 'IDAT');
    expect([...inflateSync(idat!.data)]).toEqual([0, ...pixels.subarray(0, 9), 0, ...pixels.subarray(9)]);
    const image = await rgbOf(png);
    expect([image.pixel(0, 0), image.pixel(2, 0), image.pixel(1, 1)]).toEqual([
      [255, 0, 0],
      [0, 0, 255],
      [40, 50, 60],
    ]);
  });

  it('ends with the fixed IEND chunk', () => {
    const png = encodePng({ width: 1, height: 1, pixels: Uint8Array.from([1, 2, 3]) });
    expect(png.subarray(-12).toString('hex')).toBe('0000000049454e44ae426082');
  });

  it.each([
    ['too few pixel bytes', 2, 2, 11],
    ['too many pixel bytes', 2, 2, 13],
    ['an empty image', 0, 1, 0],
    ['a fractional width', 1.5, 1, 3],
  ])('refuses %s', (_case, width, height, length) => {
    expect(() => encodePng({ width, height, pixels: new Uint8Array(length) })).toThrow(RangeError);
  });
});

describe('LruCache', () => {
  it('drops the least recently used entry past its capacity', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);

    expect([cache.get('a'), cache.get('b'), cache.get('c'), cache.size]).toEqual([1, undefined, 3, 2]);
  });

  it('replaces a value without growing', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    cache.set('a', 10);
    cache.set('c', 3);

    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([10, undefined, 3]);
  });

  it.each([0, -1, 1.5])('refuses a capacity of %s', (capacity) => {
    expect(() => new LruCache(capacity)).toThrow(RangeError);
  });
});
