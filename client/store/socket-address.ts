// The chat socket's address, built from the `chat` initialise answer.
import type { ChatInitAnswer } from '@contract/types/chat';

/** The chat server's host: the part of `__CDN__` after "//", without any path or port. */
export function chatHost(cdn: string): string {
  const afterSlashes = cdn.includes('//') ? cdn.slice(cdn.indexOf('//') + 2) : cdn;
  const hostPort = afterSlashes.split(/[/?#]/)[0] ?? '';
  // A bracketed IPv6 host keeps its brackets; otherwise a ":port" is dropped, because the
  // answer names the socket's own port separately.
  if (hostPort.startsWith('[')) return hostPort.slice(0, hostPort.indexOf(']') + 1);
  return hostPort.split(':')[0] ?? '';
}

/** null when the answer lacks what an address needs. */
export function socketAddress(answer: ChatInitAnswer | null | undefined): string | null {
  if (!answer || typeof answer !== 'object') return null;
  const host = typeof answer.__CDN__ === 'string' ? chatHost(answer.__CDN__) : '';
  const port = answer.websocket_port;
  if (!host || port === undefined || port === null || port === '') return null;
  const scheme = Number(answer.wss_switch) === 1 ? 'wss://' : 'ws://';
  const tokens = answer.token_list ?? {};
  const token = encodeURIComponent(tokens.fastchat_token ?? '');
  const user = encodeURIComponent(tokens.fastchat_tourists_token ?? '');
  return `${scheme}${host}:${port}?modulename=index&token=${token}&fastchat_user=${user}`;
}
