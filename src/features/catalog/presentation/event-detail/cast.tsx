import { PosterImage } from '@/core/components/poster-image';
import type { CastMember } from '../../domain/cast-member';
import styles from './event-detail-page.module.css';
import { initials } from './initials';

/** A player: round photo or initials, and the name under it. */
export function CastPerson({ member }: { member: CastMember }) {
  return (
    <div className={styles.person}>
      <div className={styles.avatar}>
        {member.photo ? (
          <PosterImage
            image={member.photo}
            fit="cover"
            radius={32}
            style={{ width: '100%', height: '100%' }}
          />
        ) : (
          <span className={styles.initials}>{initials(member.name)}</span>
        )}
      </div>
      <span className={styles.personName}>{member.name}</span>
    </div>
  );
}

/** A crew credit: the role in a narrow column, the name beside it. */
export function CrewRow({ role, personName }: { role: string; personName: string }) {
  return (
    <div className={styles.crewRow}>
      <span className={styles.crewRole}>{role}</span>
      <span className={styles.crewName}>{personName}</span>
    </div>
  );
}
