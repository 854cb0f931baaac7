// The server stands alone, so it keeps its own copy of the endpoint table; the two copies must
// never drift apart, or a screen would call a path the server does not route.
import { describe, expect, it } from 'vitest';
import { endpoints as clientTable } from '../client/api/endpoints';
import { endpoints as serverTable } from '../server/http/endpoint-table';

describe('endpoint tables', () => {
  it('hold the same 126 keys with the same paths on both sides', () => {
    expect(Object.keys(clientTable)).toHaveLength(126);
    expect(serverTable).toEqual(clientTable);
  });
});
