import { HelperToolsService } from '../services/helpertools.service';

/** One phone verification session, as the shop describes it in `response.verification.session`. */
export interface VerificationSession {
  /** The session's id on the server, sent as "session_token". */
  token: string;
  /** A code has been sent to the phone. */
  codeSendFlag: boolean;
  /** The server has confirmed the phone in this session. */
  isResolved: boolean;
  /** The server's message on the session; empty means none. */
  error: string;
  /** Seconds until a new code may be asked for; counted down on the device. */
  codeRefreshDelay: number;
  codeDebug: string;
  /** The masked number the code went to. */
  codeSendPhoneMask: string;
  /** The code the customer typed. */
  code?: string;
  /** `codeRefreshDelay` as display text ([HH:]MM:SS). */
  codeRefreshDelayTime?: string;
  [key: string]: unknown;
}

export function newVerificationSession(): VerificationSession {
  return { token: '', codeSendFlag: false, isResolved: false, error: '', codeRefreshDelay: 0, codeDebug: '', codeSendPhoneMask: '' };
}

/** The session record of an answer, or undefined when the answer carries none. */
export function sessionOf(answer: unknown): Record<string, unknown> | undefined {
  const session = (answer as { response?: { verification?: { session?: unknown } } } | null | undefined)?.response?.verification?.session;
  return session && typeof session === 'object' ? (session as Record<string, unknown>) : undefined;
}

/** Merges the answer's session into the record (camelCase keys; fields the answer lacks stay). */
export function mergeSession(record: VerificationSession, answer: unknown): void {
  const session = sessionOf(answer);
  if (session) {
    HelperToolsService.fillObject(record, session);
  }
}

/**
 * The resend countdown of one page or modal: at most one runs, each tick reads the owner's
 * current session record, so a value merged in later (or a fresh record) takes effect at once.
 */
export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly current: () => VerificationSession) {}

  start(): void {
    const session = this.current();
    const delay = Number(session.codeRefreshDelay) || 0;
    if (delay <= 0) {
      return;
    }
    this.stop();
    session.codeRefreshDelayTime = HelperToolsService.formatTime(delay);
    this.timer = setInterval(() => {
      const record = this.current();
      let left = Number(record.codeRefreshDelay) || 0;
      if (left > 0) {
        left -= 1;
        record.codeRefreshDelay = left;
        record.codeRefreshDelayTime = HelperToolsService.formatTime(left);
      }
      if (left <= 0) {
        this.stop();
      }
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
