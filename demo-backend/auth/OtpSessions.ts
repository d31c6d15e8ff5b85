import { randomUUID } from 'node:crypto';
import { ApiFailure } from '../http/ApiFailure';
import { button, dialog, noticeDialog } from '../http/errorBody';

export interface OtpSession {
  token: string;
  /** The full phone number the code was sent to. */
  user: string;
  firstAccess: boolean;
  confirmed: boolean;
  attempts: number;
  expiresAt: number;
}

const LIFETIME_MS = 10 * 60_000;
const MAX_ATTEMPTS = 5;

/** One-time-code sessions: every code sent is the instance's fixed demo code. */
export class OtpSessions {
  private readonly sessions = new Map<string, OtpSession>();

  constructor(
    private readonly now: () => number,
    readonly code: string,
  ) {}

  start(user: string, firstAccess: boolean): OtpSession {
    const session: OtpSession = {
      token: randomUUID(),
      user,
      firstAccess,
      confirmed: false,
      attempts: 0,
      expiresAt: this.now() + LIFETIME_MS,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The session of `token` once `code` has been checked against it; a wrong code counts as an attempt. */
  verify(token: string, code: string): OtpSession {
    const session = this.sessions.get(token);
    if (session === undefined || session.expiresAt <= this.now() || session.attempts >= MAX_ATTEMPTS) {
      throw new ApiFailure(
        400,
        'otp_session_expired',
        'The one-time code has expired; ask for a new one.',
        dialog('otp_session_expired', button('restart', '#goback')),
      );
    }
    if (code.trim() !== this.code) {
      session.attempts += 1;
      throw new ApiFailure(
        400,
        'otp_code_invalid',
        'The one-time code is wrong.',
        noticeDialog('otp_code_invalid'),
      );
    }
    return session;
  }

  /** A session whose code was confirmed for this phone number and that has not expired. */
  confirmedFor(phone: string): OtpSession | undefined {
    const now = this.now();
    return [...this.sessions.values()].find(
      (session) => session.confirmed && session.user === phone && session.expiresAt > now,
    );
  }

  end(token: string): void {
    this.sessions.delete(token);
  }
}
