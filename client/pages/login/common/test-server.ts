// A scripted server for the sign-in screens' tests: answers by endpoint key.
import type { HttpRequest, HttpResponse } from '@runtime/types';
import { ok } from '@runtime/testing/fake-platform';
import { endpoints, type EndpointKey } from '@client/api/endpoints';

export type Answers = Partial<Record<EndpointKey, (req: HttpRequest) => HttpResponse>>;

export function scripted(answers: Answers) {
  return (req: HttpRequest): HttpResponse => {
    const path = req.url.replace(/^[a-z]+:\/\/[^/]+/i, '');
    const key = (Object.keys(endpoints) as EndpointKey[]).find((k) => endpoints[k] === path);
    const answer = key ? answers[key] : undefined;
    return answer ? answer(req) : ok(null);
  };
}

/** The path of a sent request, for comparing with the endpoint table. */
export function pathOf(req: HttpRequest): string {
  return req.url.replace(/^[a-z]+:\/\/[^/]+/i, '');
}
