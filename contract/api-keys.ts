// Every path the app calls by key: the endpoint table and our own paths beside it.
import { endpoints, type EndpointKey } from './endpoints';
import { ownEndpoints, type OwnEndpointKey } from './own-endpoints';

export type ApiKey = EndpointKey | OwnEndpointKey;

export const apiPaths: Readonly<Record<ApiKey, string>> = { ...endpoints, ...ownEndpoints };
