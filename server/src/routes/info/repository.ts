/*
 * Reads the legal texts of one language from the database in their sort order, through a statement
 * prepared once per repository.
 */
import { type Db, prepare } from '../../db/database.js';
import type { Lang } from '../../lib/messages/lang.js';

export interface LegalRow {
  type: string;
  version: number;
  title: string;
  content: string;
  published_at: number;
  /**
   * A flag kept as a number; the route takes exactly 1 as true.
   */
  requires_consent: number;
}

/** The legal texts, one set per language. */
export class LegalRepository {
  private readonly byLang;

  constructor(db: Db) {
    this.byLang = prepare<[Lang], LegalRow>(
      db,
      'SELECT type, version, title, content, published_at, requires_consent FROM legal_documents WHERE lang = ? ORDER BY sort',
    );
  }

  documents(lang: Lang): LegalRow[] {
    return this.byLang.all(lang);
  }
}
