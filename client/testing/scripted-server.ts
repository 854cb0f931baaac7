// A scripted application server for screen tests: answers by endpoint key, and, held, lets the
// test answer the requests in whatever order it chooses, so a screen that sends several at once
// can be tried with every order of arrival.
import type { HttpRequest, HttpResponse } from '@runtime/types';
import { ok, type HttpScript } from '@runtime/testing/fake-platform';
import { endpoints } from '@contract/endpoints';
import { ownEndpoints, type ApiKey } from '@contract/own-endpoints';
import type { EndpointAnswer } from '@contract/answers';

/** The `data` of a code-1 answer, or a function that builds the whole response. */
export type Answer<K extends ApiKey> = EndpointAnswer<K> | ((req: HttpRequest) => HttpResponse | Error | Promise<HttpResponse>);
export type Answers = { [K in ApiKey]?: Answer<K> };

/** The path of a sent request, without the base address. */
export function pathOf(req: HttpRequest): string {
  return req.url.replace(/^[a-z]+:\/\/[^/]+/i, '');
}

const table: Readonly<Record<ApiKey, string>> = { ...endpoints, ...ownEndpoints };
const keyByPath = new Map<string, ApiKey>((Object.keys(table) as ApiKey[]).map((k) => [table[k], k]));

/** The endpoint key a request was sent to, or undefined for an address outside the table. */
export function keyOf(req: HttpRequest): ApiKey | undefined {
  return keyByPath.get(pathOf(req));
}

export interface ScriptedServer {
  /** For `createTestContext({ http })`. */
  http: HttpScript;
  /** Requests sent to one key, in order. */
  sent(key: ApiKey): HttpRequest[];
  /** Replaces or adds answers. */
  answer(answers: Answers): void;
  /** Held mode: the keys of the requests still waiting, oldest first. */
  waiting(): ApiKey[];
  /** Held mode: answers the oldest waiting request of each key, in the order given. */
  release(...keys: ApiKey[]): Promise<void>;
  /** Held mode: answers the newest waiting request of a key (an older one then comes last). */
  releaseNewest(key: ApiKey): Promise<void>;
}

export interface ScriptedServerOptions {
  /** Hold every request until the test releases it. */
  held?: boolean;
}

interface Waiting {
  key: ApiKey | undefined;
  reply(): void;
}

/** Lets the continuations of an answered request run (microtasks only, so fake timers are fine). */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

export function scriptedServer(initial: Answers = {}, options: ScriptedServerOptions = {}): ScriptedServer {
  let answers: Answers = { ...initial };
  const requests: HttpRequest[] = [];
  const waiting: Waiting[] = [];

  function respond(req: HttpRequest): HttpResponse | Error | Promise<HttpResponse> {
    const key = keyOf(req);
    const answer = key ? (answers[key] as Answer<ApiKey> | undefined) : undefined;
    if (typeof answer === 'function') return answer(req);
    return ok(answer ?? null);
  }

  const http: HttpScript = (req) => {
    requests.push(req);
    if (!options.held) return respond(req);
    return new Promise<HttpResponse>((resolve, reject) => {
      waiting.push({
        key: keyOf(req),
        reply() {
          const res = respond(req);
          if (res instanceof Error) reject(res);
          else resolve(res);
        },
      });
    });
  };

  async function reply(at: number, key: ApiKey): Promise<void> {
    if (at === -1) throw new Error(`no request to ${key} is waiting (waiting: ${waiting.map((w) => w.key).join(', ') || 'none'})`);
    const [entry] = waiting.splice(at, 1);
    entry.reply();
    await settle();
  }

  return {
    http,
    sent: (key) => requests.filter((r) => keyOf(r) === key),
    answer(more) {
      answers = { ...answers, ...more };
    },
    waiting: () => waiting.map((w) => w.key).filter((k): k is ApiKey => k !== undefined),
    async release(...keys) {
      for (const key of keys) await reply(waiting.findIndex((w) => w.key === key), key);
    },
    releaseNewest: (key) => reply(waiting.map((w) => w.key).lastIndexOf(key), key),
  };
}

/** Every order of a few keys, for running a test once per order of arrival. */
export function orders<K extends string>(keys: K[]): K[][] {
  if (keys.length <= 1) return [keys];
  return keys.flatMap((k, i) => orders([...keys.slice(0, i), ...keys.slice(i + 1)]).map((rest) => [k, ...rest]));
}
