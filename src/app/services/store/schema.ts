/*
 * Holds the SQL that creates the tables and the SQL that reads them back, keyed by mirror name.
 * The PW table takes one TEXT column per entry of the imported language list, after `id`,
 * `list_id` and `url`, so reordering that list reorders the columns of a newly created table. `IF
 * NOT EXISTS` leaves a table that is already there as it is, so an edited column list does not
 * reach it.
 */
import { PW_LANGUAGE_COLUMNS } from './languages';

/** The six tables, in creation order. Column order is part of the file format. */
export const CREATE_TABLE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS userLists (id INTEGER PRIMARY KEY, list_name TEXT, lang1 TEXT, lang2 TEXT, list_date TEXT, list_name2 TEXT, type TEXT)',
  'CREATE TABLE IF NOT EXISTS works_obj (id INTEGER PRIMARY KEY, list_id INTEGER, wordEng TEXT, wordTr TEXT, wordChecked BOOLEAN, url TEXT, archived TEXT)',
  'CREATE TABLE IF NOT EXISTS tovrinBox (id INTEGER PRIMARY KEY, word_id INTEGER)',
  'CREATE TABLE IF NOT EXISTS userArchive_ (id INTEGER PRIMARY KEY, lang1 TEXT, lang2 TEXT, wordEng TEXT, wordTr TEXT, wordChecked BOOLEAN, url TEXT)',
  'CREATE TABLE IF NOT EXISTS options (id INTEGER PRIMARY KEY, option_name TEXT, content TEXT)',
  `CREATE TABLE IF NOT EXISTS PW (id INTEGER PRIMARY KEY, list_id INTEGER, url TEXT, ${PW_LANGUAGE_COLUMNS.map((c) => `${c} TEXT`).join(', ')})`,
];

/** Mirror queries: whole tables, newest id first. */
export const MIRROR_QUERIES = {
  userLists: 'SELECT * FROM userLists ORDER BY id DESC',
  works_obj: 'SELECT * FROM works_obj ORDER BY id DESC',
  tovrinBox: 'SELECT * FROM tovrinBox ORDER BY id DESC',
  userArchive_: "SELECT * FROM userArchive_ WHERE wordChecked = 'true' ORDER BY id DESC",
  options: 'SELECT id, option_name, content FROM options',
  photoWorks_obj: 'SELECT * FROM PW ORDER BY id DESC',
} as const;

/**
 * Taken from the query keys, so a new query widens this union by itself. A mirror's name need not
 * be its table's name: `photoWorks_obj` reads from PW.
 */
export type MirrorName = keyof typeof MIRROR_QUERIES;
