// Chat sockets a test drives by hand: it opens, fails or closes them and fires frames at the
// store; what the app sent is read back as frames.
import type { SocketService, SocketTask } from '@runtime/types';
import type { IncomingFrame, OutgoingFrame } from '@contract/types/chat';

export class ScriptedTask implements SocketTask {
  sent: string[] = [];
  closed = false;
  private handlers = { open: [] as Array<() => void>, message: [] as Array<(t: string) => void>, error: [] as Array<(e: unknown) => void>, close: [] as Array<() => void> };
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closed = true;
    this.handlers.close.forEach((cb) => cb());
  }
  onOpen(cb: () => void) {
    this.handlers.open.push(cb);
  }
  onMessage(cb: (t: string) => void) {
    this.handlers.message.push(cb);
  }
  onError(cb: (e: unknown) => void) {
    this.handlers.error.push(cb);
  }
  onClose(cb: () => void) {
    this.handlers.close.push(cb);
  }
  open() {
    this.handlers.open.forEach((cb) => cb());
  }
  /** The socket could not be opened: an error, then the close. */
  fail() {
    this.handlers.error.forEach((cb) => cb(new Error('refused')));
    this.handlers.close.forEach((cb) => cb());
  }
  /** A frame from the chat server, or any text (a frame that is not JSON). */
  receive(frame: IncomingFrame | string) {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.handlers.message.forEach((cb) => cb(text));
  }
  /** What the app sent, parsed. */
  frames(): OutgoingFrame[] {
    return this.sent.map((s) => JSON.parse(s) as OutgoingFrame);
  }
}

/** A socket service whose every connection is a ScriptedTask, kept in `tasks` in order. */
export function scriptedSockets(): { tasks: ScriptedTask[]; service: SocketService } {
  const tasks: ScriptedTask[] = [];
  const service: SocketService = {
    connect(url) {
      const t = new ScriptedTask(url);
      tasks.push(t);
      return t;
    },
  };
  return { tasks, service };
}
