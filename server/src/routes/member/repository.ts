import { type Db, prepare } from '../../db/database.js';
import type { MemberRow } from '../auth/repository.js';

export interface DeviceInput {
  readonly token: string;
  readonly platform: string;
  readonly language: string;
  readonly appVersion: string;
}

/** A member's own account: profile, password, devices and the account's removal. */
export class MemberRepository {
  private readonly s;

  constructor(
    private readonly db: Db,
    /** Devices kept per member; the one registered longest ago goes first. */
    private readonly keepDevices: number,
  ) {
    this.s = {
      byId: prepare<[string], MemberRow>(db, 'SELECT * FROM members WHERE id = ?'),
      update: prepare<[string, string | null, string]>(
        db,
        'UPDATE members SET full_name = ?, phone = ? WHERE id = ?',
      ),
      setPassword: prepare<[string, string, string]>(
        db,
        'UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?',
      ),
      dropOtherTokens: prepare<[string, string]>(
        db,
        'DELETE FROM member_tokens WHERE member_id = ? AND token_hash <> ?',
      ),
      forgetReservations: prepare<[string]>(
        db,
        `UPDATE reservations SET member_id = NULL, contact_name = '', email = '', phone = '' WHERE member_id = ?`,
      ),
      deleteTokens: prepare<[string]>(db, 'DELETE FROM member_tokens WHERE member_id = ?'),
      deleteDevices: prepare<[string]>(db, 'DELETE FROM devices WHERE member_id = ?'),
      deleteMember: prepare<[string, string]>(db, 'DELETE FROM members WHERE id = ? AND password_hash = ?'),
      upsertDevice: prepare<[string, string, string, string, string, number]>(
        db,
        `INSERT INTO devices (token, member_id, platform, language, app_version, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET member_id = excluded.member_id, platform = excluded.platform,
           language = excluded.language, app_version = excluded.app_version, updated_at = excluded.updated_at`,
      ),
      removeDevice: prepare<[string, string], { platform: string }>(
        db,
        'DELETE FROM devices WHERE token = ? AND member_id = ? RETURNING platform',
      ),
      pruneDevices: prepare<{ member: string; keep: number }>(
        db,
        `DELETE FROM devices WHERE member_id = @member AND token NOT IN
           (SELECT token FROM devices WHERE member_id = @member ORDER BY updated_at DESC, rowid DESC LIMIT @keep)`,
      ),
    };
  }

  byId(id: string): MemberRow | undefined {
    return this.s.byId.get(id);
  }

  updateProfile(id: string, fullName: string, phone: string | null): void {
    this.s.update.run(fullName, phone, id);
  }

  /**
   * Sets a new password unless the password changed since `oldHash` was checked (then false); every other
   * token of the member is dropped, so other devices must sign in again.
   */
  changePassword(id: string, oldHash: string, newHash: string, keepTokenHash: string): boolean {
    return this.db.transaction(() => {
      if (this.s.setPassword.run(newHash, id, oldHash).changes !== 1) return false;
      this.s.dropOtherTokens.run(id, keepTokenHash);
      return true;
    })();
  }

  /**
   * Removes the member, their devices and tokens unless the password changed since `checkedHash` was checked
   * (then false). Tickets already issued stay valid (their seats and QR tokens are untouched); only personal
   * data goes.
   */
  deleteAccount(id: string, checkedHash: string): boolean {
    const run = this.db.transaction(() => {
      this.s.forgetReservations.run(id);
      this.s.deleteDevices.run(id);
      this.s.deleteTokens.run(id);
      if (this.s.deleteMember.run(id, checkedHash).changes !== 1) throw new Changed();
    });
    try {
      run();
      return true;
    } catch (err) {
      if (err instanceof Changed) return false;
      throw err;
    }
  }

  saveDevice(memberId: string, d: DeviceInput, nowMs: number): void {
    this.db.transaction(() => {
      this.s.upsertDevice.run(d.token, memberId, d.platform, d.language, d.appVersion, nowMs);
      this.s.pruneDevices.run({ member: memberId, keep: this.keepDevices });
    })();
  }

  /** Removes the member's device; its platform when there was one. */
  removeDevice(memberId: string, token: string): string | undefined {
    return this.s.removeDevice.get(token, memberId)?.platform;
  }
}

/** Rolls the deletion back when the account changed meanwhile. */
class Changed extends Error {}
