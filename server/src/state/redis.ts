import { Redis } from 'ioredis';

import type { SharedState, WindowCount } from './types';

// One round trip: the count, and the window's expiry set by its first hit.
const HIT = `
local count = redis.call('INCR', KEYS[1])
if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {count, ttl}
`;

const PREFIX = 'tavlo:';

/** State in one Redis that every worker and instance uses. */
export class RedisState implements SharedState {
  readonly kind = 'redis' as const;
  private readonly client: Redis;

  constructor(url: string) {
    this.client = new Redis(url, {
      keyPrefix: PREFIX,
      // A Redis that is away fails the requests that need it at once, instead of queueing them.
      maxRetriesPerRequest: 1,
      connectTimeout: 2000,
      commandTimeout: 2000,
      lazyConnect: false,
    });
    // Errors reach the commands that fail; the connection itself retries on its own.
    this.client.on('error', () => undefined);
    this.client.defineCommand('tavloHit', { numberOfKeys: 1, lua: HIT });
  }

  async hit(key: string, windowMs: number): Promise<WindowCount> {
    const hit = (
      this.client as unknown as {
        tavloHit(key: string, windowMs: number): Promise<[number, number]>;
      }
    ).tavloHit;
    const [count, ttlMs] = await hit.call(this.client, key, windowMs);
    return { count, ttlMs };
  }

  async put(key: string, value: string, ttlMs: number) {
    await this.client.set(key, value, 'PX', ttlMs);
  }

  async get(key: string) {
    return (await this.client.get(key)) ?? undefined;
  }

  async close() {
    await this.client.quit().catch(() => this.client.disconnect());
  }
}
