// The chat connection's transport: the initialise request that names the socket's address, and
// the one socket. It absorbs a connect made while another is being set up, and a close cancels
// a set-up whose answer has not arrived yet.
import type { Platform, SocketTask } from '@runtime/types';
import { endpoints } from '@contract/endpoints';
import type { ChatInitAnswer } from '@contract/types/chat';
import type { AppSettings } from '../app/settings';
import { socketAddress } from './socket-address';

export interface TransportEvents {
  opened(): void;
  /** The socket could not be opened, or failed. */
  failed(): void;
  closed(): void;
  frame(raw: string): void;
}

export interface ChatTransport {
  /** One attempt: the initialise request, then the socket; nothing while one is being set up. */
  connect(): void;
  /** Sends the text over the socket whatever its state; with no socket it is lost. */
  send(text: string): void;
  close(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createChatTransport(platform: Platform, settings: AppSettings, events: TransportEvents): ChatTransport {
  let task: SocketTask | null = null;
  let settingUp = false;
  let generation = 0;

  function storedToken(): string {
    const value = platform.device.storage.getSync<unknown>('token');
    return typeof value === 'string' ? value : '';
  }

  async function requestInit(): Promise<ChatInitAnswer | null> {
    const url = settings.baseUrl + endpoints.chat;
    const res = await platform.device.http.request({
      url,
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: storedToken() },
      // The table's address already names the module; sending it twice would make it a list.
      data: url.includes('modulename=') ? {} : { modulename: 'user' },
      timeout: settings.networkTimeout,
    });
    const body = res.data;
    return isRecord(body) && isRecord(body.data) ? (body.data as ChatInitAnswer) : null;
  }

  function openSocket(address: string): void {
    const previous = task;
    task = null;
    previous?.close();
    let t: SocketTask;
    try {
      t = platform.device.socket.connect(address, { timeout: settings.networkTimeout });
    } catch {
      settingUp = false;
      events.failed();
      return;
    }
    task = t;
    // Events of a socket that has since been replaced or closed are not this connection's.
    t.onOpen(() => {
      if (t !== task) return;
      settingUp = false;
      events.opened();
    });
    t.onError(() => {
      if (t !== task) return;
      settingUp = false;
      events.failed();
    });
    t.onMessage((raw) => {
      if (t === task) events.frame(raw);
    });
    t.onClose(() => {
      if (t !== task) return;
      settingUp = false;
      events.closed();
    });
  }

  return {
    connect() {
      if (settingUp) return;
      settingUp = true;
      const gen = ++generation;
      requestInit()
        .then((answer) => {
          if (gen !== generation) return;
          const address = socketAddress(answer);
          if (!address) {
            settingUp = false;
            return;
          }
          openSocket(address);
        })
        .catch((err: unknown) => {
          if (gen !== generation) return;
          settingUp = false;
          platform.log('chat initialise failed', err);
        });
    },
    send(text) {
      task?.send(text);
    },
    close() {
      generation++;
      settingUp = false;
      const t = task;
      task = null;
      t?.close();
    },
  };
}
