import { SqlRow, SqlTx } from '../../platform/sql.port';
import { longWords } from './finders';
import { textsProblem } from './learner-text';
import { ListInsert } from './list-insert';
import { BoxRow, WordRow } from './types';
import type { UsageKey } from './usage';

/**
 * The record operations on lists, words, the recall box and My Vocabulary.
 * Each runs its statements in one transaction (all or nothing), then reloads
 * the mirrors it touched, and resolves to its outcome once that is done.
 * Messages follow the outcome: a success message only after the write
 * succeeded, a short failure message when it did not, and "nothing was
 * changed" when the row it names does not exist.
 */

const MESSAGE_MS = 1000;

export type NewListOutcome = 'inserted' | 'duplicate' | 'failed';
export type DeleteListOutcome = 'deleted' | 'kept' | 'missing' | 'failed';

/** A row id as the database holds it, or null for anything that cannot be one. */
function asId(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

/** Logs a failed statement in one line. */
function logError(e: unknown): void {
  console.log('error', e instanceof Error ? e.message : e);
}

function flagText(v: unknown): 'true' | 'false' {
  return v === true || v === 'true' ? 'true' : 'false';
}

async function exists(tx: SqlTx, sql: string, params: Array<string | number>): Promise<boolean> {
  return (await tx.run(sql, params)).length > 0;
}

/** Rows changed by the statement just run in `tx`. */
async function changesOfLast(tx: SqlTx): Promise<number> {
  const [row] = await tx.run('SELECT changes() AS n');
  return Number(row?.['n'] ?? 0);
}

async function count(tx: SqlTx, sql: string, params: Array<string | number>): Promise<number> {
  const rows: SqlRow[] = await tx.run(sql, params);
  return Number(rows[0]?.['n'] ?? 0);
}

/** What the record operations need of the store. */
export interface RecordsContext {
  similar: boolean | null;
  loadingPW: boolean;
  loadingGFW: boolean;
  tovrinBox: BoxRow[];
  works_obj: WordRow[];
  tovrinBoxLong: WordRow[];
  sqlTransaction<T>(body: (tx: SqlTx) => Promise<T>): Promise<T>;
  listReflesh(): Promise<boolean>;
  wordsReflesh(): Promise<boolean>;
  rBoxReflesh(): Promise<boolean>;
  archiveReflesh(): Promise<boolean>;
  refleshDB(kind: string): Promise<boolean>;
  text(key: string): string;
  showToast(message: string, duration: number): Promise<void>;
  showAlert(header: string): Promise<void>;
  showAlert2(header: string, message: string): Promise<void>;
  usageEvent(key: UsageKey): Promise<boolean>;
}

export class Records {
  constructor(
    private readonly ctx: RecordsContext,
    private readonly lists: ListInsert,
  ) {}

  /** Rebuilds the recall box in word form from the reloaded mirrors. */
  private rebuildBoxWords(): void {
    this.ctx.tovrinBoxLong = longWords(this.ctx.tovrinBox, this.ctx.works_obj);
  }

  /**
   * Adds a list with no words through the one list-insert path, unless one
   * with the same name and both languages exists. Sets `similar` (true
   * duplicate, false inserted, none while undecided or after a failure) and
   * resolves to the outcome once the list mirror holds the new list.
   */
  async newList(list_name: string, lang1: string, lang2: string, list_name2: string, type: string): Promise<NewListOutcome> {
    this.ctx.loadingPW = false;
    const outcome = await this.lists.store({ list_name, lang1, lang2, list_name2, type });
    if (outcome === 'duplicate') {
      this.ctx.loadingPW = false;
      this.ctx.loadingGFW = false;
      return 'duplicate';
    }
    if (outcome === 'not-saved') {
      void this.ctx.showToast(this.ctx.text('fail1'), MESSAGE_MS);
      return 'failed';
    }
    return 'inserted';
  }

  /**
   * Adds a word to the newest list with that name and both languages. A list
   * that does not exist gets nothing (no word without a list). Shows nothing:
   * callers report the outcome.
   */
  async newWord(
    list_name: string,
    lang1: string,
    lang2: string,
    wordEng: string,
    wordTr: string,
    wordChecked: boolean | string | null = null,
    url: string | null = null,
  ): Promise<boolean> {
    try {
      const stored = await this.ctx.sqlTransaction(async (tx) => {
        const lists = await tx.run(
          'SELECT id FROM userLists WHERE list_name = ? AND lang1 = ? AND lang2 = ? ORDER BY id DESC LIMIT 1',
          [list_name, lang1, lang2],
        );
        if (lists.length === 0) return false;
        await tx.run('INSERT INTO works_obj VALUES (NULL, ?, ?, ?, ?, ?, ?)', [
          Number(lists[0]['id']),
          wordEng,
          wordTr,
          flagText(wordChecked),
          url ?? null,
          'hayır',
        ]);
        return true;
      });
      if (!stored) {
        console.log('error: no list', list_name, lang1, lang2);
        return false;
      }
    } catch (e) {
      logError(e);
      return false;
    }
    await this.ctx.wordsReflesh();
    return true;
  }

  /**
   * Runs `work` as one transaction on rows that must exist. A failing statement
   * shows `failKey` and a missing row "Nothing was changed"; both resolve false.
   */
  private async changeRows(failKey: 'fail1' | 'fail7', work: ((tx: SqlTx) => Promise<boolean>) | null): Promise<boolean> {
    let changed: boolean;
    try {
      changed = work !== null && (await this.ctx.sqlTransaction(work));
    } catch (e) {
      logError(e);
      void this.ctx.showToast(this.ctx.text(failKey), MESSAGE_MS);
      return false;
    }
    if (!changed) void this.ctx.showToast(this.ctx.text('fail2'), MESSAGE_MS);
    return changed;
  }

  /**
   * Replaces both texts of a word. An empty text changes nothing ("No any
   * words!"); the edit is counted either way.
   */
  async editWords(id: unknown, wordEng: string, wordTr: string): Promise<boolean> {
    void this.ctx.usageEvent('edit1C');
    const problem = textsProblem(wordEng, wordTr);
    if (problem !== null) {
      void this.ctx.showToast(this.ctx.text(problem === 'empty' ? 'data4' : 'text1'), MESSAGE_MS);
      return false;
    }
    const wordId = asId(id);
    const changed = await this.changeRows('fail1', wordId === null ? null : async (tx) => {
      if (!(await exists(tx, 'SELECT id FROM works_obj WHERE id = ?', [wordId]))) return false;
      await tx.run('UPDATE works_obj SET wordEng = ?, wordTr = ? WHERE id = ?', [wordEng, wordTr, wordId]);
      return true;
    });
    if (!changed) return false;
    await this.ctx.wordsReflesh();
    void this.ctx.showToast(this.ctx.text('data10'), MESSAGE_MS);
    return true;
  }

  /** Deletes one word and its recall-box entry (a copy in My Vocabulary stays). */
  async deleteListItem(id: unknown): Promise<boolean> {
    void this.ctx.usageEvent('wordD');
    const wordId = asId(id);
    let boxTouched = false;
    const deleted = await this.changeRows('fail7', wordId === null ? null : async (tx) => {
      if (!(await exists(tx, 'SELECT id FROM works_obj WHERE id = ?', [wordId]))) return false;
      await tx.run('DELETE FROM tovrinBox WHERE word_id = ?', [wordId]);
      boxTouched = (await changesOfLast(tx)) > 0;
      await tx.run('DELETE FROM works_obj WHERE id = ?', [wordId]);
      return true;
    });
    if (!deleted) return false;
    // The recall-box mirror is reloaded only when the word had a box entry.
    await Promise.all([this.ctx.wordsReflesh(), boxTouched ? this.ctx.rBoxReflesh() : true]);
    this.rebuildBoxWords();
    void this.ctx.showToast(this.ctx.text('data7'), MESSAGE_MS);
    return true;
  }

  /**
   * Deletes a list with its words. A list with words in the recall box keeps
   * its row and those words ("You have words in Tovrin"); every other word goes.
   * Copies in My Vocabulary stay.
   */
  async deleteList(id: unknown): Promise<DeleteListOutcome> {
    const listId = asId(id);
    let step: 'works' | 'list' = 'works';
    let outcome: DeleteListOutcome;
    let boxTouched = false;
    try {
      outcome =
        listId === null
          ? 'missing'
          : await this.ctx.sqlTransaction(async (tx) => {
              if (!(await exists(tx, 'SELECT id FROM userLists WHERE id = ?', [listId]))) return 'missing' as const;
              const boxed = await count(
                tx,
                "SELECT count(*) AS n FROM works_obj WHERE list_id = ? AND wordChecked = 'true'",
                [listId],
              );
              step = 'works';
              await tx.run(
                "DELETE FROM tovrinBox WHERE word_id IN (SELECT id FROM works_obj WHERE list_id = ? AND wordChecked IS NOT 'true')",
                [listId],
              );
              boxTouched = (await changesOfLast(tx)) > 0;
              await tx.run("DELETE FROM works_obj WHERE list_id = ? AND wordChecked IS NOT 'true'", [listId]);
              if (boxed > 0) return 'kept' as const;
              step = 'list';
              await tx.run('DELETE FROM userLists WHERE id = ?', [listId]);
              return 'deleted' as const;
            });
    } catch (e) {
      logError(e);
      void this.ctx.showAlert(step === 'works' ? 'Error works_obj' : 'Error userlist');
      return 'failed';
    }
    if (outcome === 'missing') {
      void this.ctx.showToast(this.ctx.text('fail2'), MESSAGE_MS);
      return outcome;
    }
    // Only the mirrors of tables the delete changed are reloaded: a kept list
    // keeps its row, and the box changes only when it held stray entries.
    if (outcome === 'deleted') await this.ctx.listReflesh();
    await Promise.all([this.ctx.wordsReflesh(), boxTouched ? this.ctx.rBoxReflesh() : true]);
    this.rebuildBoxWords();
    void this.ctx.showAlert2(this.ctx.text(outcome === 'kept' ? 'data5' : 'addts38'), '');
    return outcome;
  }

  /**
   * Puts a word into the recall box (true) or takes it out (false); the box row
   * and the word's wordChecked change together. A word that does not exist is
   * not put in, and a word already in the box gets no second row. Shows
   * nothing: callers report the outcome.
   */
  async rBox(id: unknown, flag: boolean): Promise<boolean> {
    const into = flag === true || (flag as unknown) === 'true';
    void this.ctx.usageEvent(into ? 'rbox1C' : 'rbox1D');
    const wordId = asId(id);
    let changed: boolean;
    try {
      changed =
        wordId !== null &&
        (await this.ctx.sqlTransaction(async (tx) => {
          const word = await exists(tx, 'SELECT id FROM works_obj WHERE id = ?', [wordId]);
          if (into) {
            if (!word) return false;
            if (!(await exists(tx, 'SELECT id FROM tovrinBox WHERE word_id = ? LIMIT 1', [wordId]))) {
              await tx.run('INSERT INTO tovrinBox VALUES (NULL, ?)', [wordId]);
            }
            await tx.run("UPDATE works_obj SET wordChecked = 'true' WHERE id = ?", [wordId]);
            return true;
          }
          const rows = await count(tx, 'SELECT count(*) AS n FROM tovrinBox WHERE word_id = ?', [wordId]);
          await tx.run('DELETE FROM tovrinBox WHERE word_id = ?', [wordId]);
          if (word) await tx.run("UPDATE works_obj SET wordChecked = 'false' WHERE id = ?", [wordId]);
          return word || rows > 0;
        }));
    } catch (e) {
      logError(e);
      return false;
    }
    if (!changed) return false;
    await Promise.all([this.ctx.refleshDB('rbox'), this.ctx.wordsReflesh()]);
    this.rebuildBoxWords();
    return true;
  }

  /**
   * Sends a word to My Vocabulary: stores its copy, marks it archived and takes
   * it out of the recall box, all in one transaction. A word that does not
   * exist is refused. For a word without picture it shows "Removed From the
   * Tovrin"; callers show their own confirmation or failure message.
   */
  async uArchive(id: unknown, flag: boolean, listId: unknown): Promise<boolean> {
    if (flag !== true) {
      // The way out of My Vocabulary is uArchive2.
      return false;
    }
    void this.ctx.usageEvent('arc1C');
    const wordId = asId(id);
    const givenList = asId(listId);
    let result: 'archived' | 'already' | 'missing';
    let withPicture = false;
    try {
      result =
        wordId === null
          ? 'missing'
          : await this.ctx.sqlTransaction(async (tx) => {
              const words = await tx.run('SELECT * FROM works_obj WHERE id = ?', [wordId]);
              if (words.length === 0) return 'missing' as const;
              const word = words[0];
              if (word['archived'] === 'evet') return 'already' as const;
              let lists = givenList === null ? [] : await tx.run('SELECT * FROM userLists WHERE id = ?', [givenList]);
              if (lists.length === 0 && word['list_id'] !== null) {
                lists = await tx.run('SELECT * FROM userLists WHERE id = ?', [Number(word['list_id'])]);
              }
              const list = lists[0] ?? {};
              const picture = typeof word['url'] === 'string' && word['url'] !== '' ? (word['url'] as string) : null;
              const folder = typeof list['list_name2'] === 'string' && list['list_name2'] !== '' ? list['list_name2'] : null;
              withPicture = picture !== null;
              await tx.run('INSERT INTO userArchive_ VALUES (NULL, ?, ?, ?, ?, ?, ?)', [
                list['lang1'] ?? null,
                list['lang2'] ?? null,
                word['wordEng'],
                word['wordTr'],
                'true',
                picture !== null && folder !== null ? `${folder}/${picture}` : null,
              ]);
              await tx.run("UPDATE works_obj SET archived = 'evet', wordChecked = 'false' WHERE id = ?", [wordId]);
              await tx.run('DELETE FROM tovrinBox WHERE word_id = ?', [wordId]);
              return 'archived' as const;
            });
    } catch (e) {
      logError(e);
      return false;
    }
    if (result === 'missing') {
      console.log('error: no word', id);
      return false;
    }
    if (result === 'already') return true;
    // Taking the word out of the recall box is counted as such.
    void this.ctx.usageEvent('rbox1D');
    await this.ctx.archiveReflesh();
    await Promise.all([this.ctx.refleshDB('rbox'), this.ctx.wordsReflesh()]);
    this.rebuildBoxWords();
    if (!withPicture) void this.ctx.showToast(this.ctx.text('abim1'), MESSAGE_MS);
    return true;
  }

  /**
   * Takes a word out of My Vocabulary by its two texts: every copy with both
   * texts goes, and every word with both texts, in any list, is active again.
   */
  async uArchive2(wordEng: string, wordTr: string): Promise<boolean> {
    const changed = await this.changeRows('fail7', async (tx) => {
      const copies = await count(tx, 'SELECT count(*) AS n FROM userArchive_ WHERE wordEng = ? AND wordTr = ?', [wordEng, wordTr]);
      const words = await count(
        tx,
        "SELECT count(*) AS n FROM works_obj WHERE wordEng = ? AND wordTr = ? AND archived = 'evet'",
        [wordEng, wordTr],
      );
      if (copies === 0 && words === 0) return false;
      await tx.run('DELETE FROM userArchive_ WHERE wordEng = ? AND wordTr = ?', [wordEng, wordTr]);
      await tx.run("UPDATE works_obj SET archived = 'hayır' WHERE wordEng = ? AND wordTr = ? AND archived = 'evet'", [wordEng, wordTr]);
      return true;
    });
    if (!changed) return false;
    await Promise.all([this.ctx.archiveReflesh(), this.ctx.wordsReflesh()]);
    void this.ctx.showToast(this.ctx.text('addts10'), MESSAGE_MS);
    return true;
  }
}
