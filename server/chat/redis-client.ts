// The Redis client class, loaded only by servers that are given REDIS_URL.
import { lazyPackage } from '../lazy-package';

type IORedis = typeof import('ioredis');

const ioredis = lazyPackage<IORedis>('ioredis');

export const redisClient = (): IORedis['Redis'] => ioredis().Redis;
