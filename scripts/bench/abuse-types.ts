// What the abuse benchmark's three processes tell each other.

/** What the server process hands the clients. */
export interface AbuseServer {
  base: string;
  chatPort: number;
  /** Members going about their business; each holds a chat socket of their own. */
  bystanders: Array<{ token: string; sessionId: number }>;
  attacker: { token: string; sessionId: number };
  /** The first and last day of the attacker's readings. */
  readings: { from: string; to: string };
}

export const ATTACKS = ['slow-socket', 'write-flood', 'range-reads', 'upload-flood', 'sms-flood', 'control-text', 'socket-flood', 'slow-connections'] as const;
export type Attack = (typeof ATTACKS)[number];
/** Phases that are no attacker's: Redis stopped for the phase and started again after it. */
export const OUTAGES = ['redis-outage'] as const;
export type Outage = (typeof OUTAGES)[number];

/** Loopback addresses an attacker of many connections spreads them over, as a few machines would. */
export const SLOW_ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7'];

/** The attacker's own loopback address: the bystander's is 127.0.0.1, as two phones' would differ. */
export const ATTACKER_ADDRESS = '127.0.0.2';

export interface AttackReport {
  /** Requests, frames or sockets sent. */
  sent: number;
  /** Answered with code 1 (or a socket opened). */
  ok: number;
  /** Refused ("操作太频繁" and the like). */
  refused: number;
  /** Sockets the server closed or refused. */
  cut: number;
}
