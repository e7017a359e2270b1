import { type Db, prepare } from '../../db/database.js';

export interface MemberRow {
  id: string;
  email: string;
  full_name: string;
  phone: string | null;
  password_hash: string;
  created_at: number;
}

/** Members as sign-in sees them: found by address or by a bearer token's digest, and their tokens. */
export class AuthRepository {
  private readonly s;

  constructor(
    private readonly db: Db,
    /** Sign-ins kept per member; the oldest is signed out first. */
    private readonly keepTokens = 10,
  ) {
    this.s = {
      byEmail: prepare<[string], MemberRow>(db, 'SELECT * FROM members WHERE email = ?'),
      byToken: prepare<[string, number], MemberRow>(
        db,
        'SELECT m.* FROM member_tokens t JOIN members m ON m.id = t.member_id WHERE t.token_hash = ? AND t.expires_at > ?',
      ),
      insertToken: prepare<[string, string, number, number]>(
        db,
        'INSERT INTO member_tokens (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ),
      setHash: prepare<[string, string, string]>(
        db,
        'UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?',
      ),
      dropExpired: prepare<[string, number]>(
        db,
        'DELETE FROM member_tokens WHERE member_id = ? AND expires_at <= ?',
      ),
      pruneTokens: prepare<{ member: string; keep: number }>(
        db,
        `DELETE FROM member_tokens WHERE member_id = @member AND token_hash NOT IN
           (SELECT token_hash FROM member_tokens WHERE member_id = @member
             ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
      ),
    };
  }

  byEmail(email: string): MemberRow | undefined {
    return this.s.byEmail.get(email);
  }

  /** Replaces the password hash with a stronger one of the same password, unless it changed meanwhile. */
  upgradeHash(memberId: string, oldHash: string, newHash: string): void {
    this.s.setHash.run(newHash, memberId, oldHash);
  }

  byToken(tokenHash: string, nowMs: number): MemberRow | undefined {
    return this.s.byToken.get(tokenHash, nowMs);
  }

  /**
   * Issues a token for the member unless the account changed since its password was checked (then false);
   * expired tokens of the member go at the same time, and the oldest beyond the number kept.
   */
  issueToken(checked: MemberRow, tokenHash: string, nowMs: number, expiresAt: number): boolean {
    return this.db.transaction(() => {
      const current = this.byEmail(checked.email);
      if (current?.id !== checked.id || current.password_hash !== checked.password_hash) return false;
      this.s.dropExpired.run(checked.id, nowMs);
      this.s.insertToken.run(tokenHash, checked.id, nowMs, expiresAt);
      this.s.pruneTokens.run({ member: checked.id, keep: this.keepTokens });
      return true;
    })();
  }
}
