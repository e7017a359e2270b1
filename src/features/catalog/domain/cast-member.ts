import type { JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { ImageRef } from './image-ref';

// Splits a line of player names: a comma or semicolon, a hyphen with a space on at least one side (so a
// hyphenated name stays whole), or the joining words between spaces.
const SEPARATOR = /\s*[,;]\s*|\s+-\s*|\s*-\s+|\s+(?:ve|and|&)\s+/i;
// A role that names the players rather than one crew credit.
const PLAYER = /oyna|oyuncu|cast|starring/i;

/** One person of the cast or crew. */
export class CastMember {
  constructor(
    /** Never empty. */
    readonly name: string,
    /** May be empty; an empty role counts as a player. */
    readonly role: string,
    readonly photo?: ImageRef,
  ) {}

  /** Reads a cast object, or undefined without a name; raises `TypeError` on a value that is not text. */
  static fromJson(map: JsonMap): CastMember | undefined {
    const name = JsonField.textOr(map, 'name', '');
    if (name === '') return undefined;
    const role = JsonField.textOr(map, 'role', '');
    const photo = ImageRef.network(JsonField.textOr(map, 'photoUrl', ''));
    return new CastMember(name, role, photo);
  }

  /**
   * Turns a free-text cast list ("Role: Name, Name ve Name" per line) into people. A crew line keeps its
   * names part whole as one name; a players' line or a line without a role gives one person per name.
   */
  static parse(text: string): CastMember[] {
    const people: CastMember[] = [];
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (line === '') continue;
      const colon = line.indexOf(':');
      const role = colon < 0 ? '' : line.slice(0, colon).trim();
      const names = colon < 0 ? line : line.slice(colon + 1).trim();
      if (names === '') continue;
      if (role !== '' && !PLAYER.test(role)) {
        people.push(new CastMember(names, role));
        continue;
      }
      for (const piece of names.split(SEPARATOR)) {
        const name = piece.trim();
        if (name !== '') people.push(new CastMember(name, role));
      }
    }
    return people;
  }

  /** True for the players: an empty role or one that names the players. */
  get isPlayer(): boolean {
    return this.role === '' || PLAYER.test(this.role);
  }
}
