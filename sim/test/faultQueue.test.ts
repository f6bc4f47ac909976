import { describe, expect, it } from 'vitest';
import { FaultQueue } from '../src/faults';

describe('a fault with query parameters', () => {
  it('takes only the requests that carry them, whatever else the query holds', () => {
    const faults = new FaultQueue();
    faults.add({ path: '/api/trips', query: { status: '1' }, status: 503 });
    expect(faults.take('GET', '/api/trips?driverId=D-101&pageSize=50')).toBeUndefined();
    expect(faults.take('GET', '/api/trips')).toBeUndefined();
    expect(faults.take('GET', '/api/trips?pageSize=30&status=1')?.status).toBe(503);
    expect(faults.take('GET', '/api/trips?status=1')).toBeUndefined();
  });

  it('without query parameters, takes the path with any query', () => {
    const faults = new FaultQueue();
    faults.add({ path: '/api/trips', status: 500 });
    expect(faults.take('GET', '/api/trips?driverId=D-101')?.status).toBe(500);
  });
});
