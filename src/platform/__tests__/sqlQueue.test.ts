import { deleteAllDatabases, openConnection, sqliteFaults } from '../../../jest/sqlite';
import { queuedDatabase, type Database, type SqlStatements } from '../sqlQueue';

let db: Database;

// Faults are cleared before opening, so one left by an earlier test cannot hit the setup
// statements.
beforeEach(async () => {
  deleteAllDatabases();
  sqliteFaults.clear();
  db = queuedDatabase(await openConnection('queue-test.db'));
  await db.exec('CREATE TABLE t (v TEXT)');
});

const values = async () => (await db.all<{ v: string }>('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);

function deferred() {
  let resolve!: () => void;
  // The executor runs at once, so resolve is assigned before the function returns.
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('queued database', () => {
  it('runs a call made during a transaction after it, so a rollback never takes that call with it', async () => {
    const hold = deferred();
    const inside = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['inside']);
      await hold.promise;
      throw new Error('changed my mind');
    });
    // Not awaited here: it waits for the transaction, which waits for hold, so awaiting it before
    // hold.resolve() would never finish.
    const outside = db.run('INSERT INTO t (v) VALUES (?)', ['outside']);
    hold.resolve();

    await expect(inside).rejects.toThrow('changed my mind');
    await expect(outside).resolves.toBe(1);
    expect(await values()).toEqual(['outside']);
  });

  it('keeps two overlapping transactions apart and in call order', async () => {
    const order: string[] = [];
    const write = (label: string) => async (tx: SqlStatements) => {
      // Every await gives the other transaction a chance to slip in, which would show up as a
      // mixed order.
      for (const n of [1, 2, 3]) {
        await tx.run('INSERT INTO t (v) VALUES (?)', [`${label}${n}`]);
        order.push(`${label}${n}`);
      }
    };
    await Promise.all([db.transaction(write('a')), db.transaction(write('b'))]);
    expect(order).toEqual(['a1', 'a2', 'a3', 'b1', 'b2', 'b3']);
    expect(await values()).toEqual(order);
  });

  it('rolls back a transaction whose commit fails and goes on with the next call', async () => {
    await db.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    // Just the commit fails; the delete and both inserts succeed first, so getting kept back
    // proves a real rollback.
    sqliteFaults.failStatements(/^COMMIT/);
    await expect(
      db.transaction(async (tx) => {
        await tx.run('DELETE FROM t');
        await tx.runEach('INSERT INTO t (v) VALUES (?)', [['x'], ['y']]);
      }),
    ).rejects.toThrow('disk I/O error');
    expect(await values()).toEqual(['kept']);
    // The transaction resolves with its callback's value, here the 1 row that run changed.
    await expect(db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['next']))).resolves.toBe(1);
    expect(await values()).toEqual(['kept', 'next']);
  });

  it('closes the connection when the rollback of a failed commit fails too, undoing the transaction', async () => {
    await db.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    sqliteFaults.failStatements(/^COMMIT/);
    sqliteFaults.failStatements(/^ROLLBACK/);
    const failing = db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['half']));
    const queuedBehind = db.run('INSERT INTO t (v) VALUES (?)', ['behind']);

    await expect(failing).rejects.toThrow('disk I/O error');
    await expect(queuedBehind).rejects.toThrow('database connection is closed');
    expect(db.isOpen()).toBe(false);

    const reopened = queuedDatabase(await openConnection('queue-test.db'));
    await expect(reopened.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['next']))).resolves.toBe(1);
    expect((await reopened.all<{ v: string }>('SELECT v FROM t ORDER BY rowid')).map((r) => r.v)).toEqual([
      'kept',
      'next',
    ]);
  });

  it('refuses statements through a transaction that has finished', async () => {
    let leaked: SqlStatements | null = null;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    // Let through, this insert would run outside any transaction and skip the queue.
    await expect(leaked!.run('INSERT INTO t (v) VALUES (?)', ['late'])).rejects.toThrow('transaction already finished');
    expect(await values()).toEqual([]);
  });

  it('answers the rows each run of a prepared statement changed', async () => {
    await db.runEach('INSERT INTO t (v) VALUES (?)', [['a'], ['b'], ['a']]);
    // One count per run, in order: a matches two rows, z none, b one.
    expect(await db.runEach('DELETE FROM t WHERE v = ?', [['a'], ['z'], ['b']])).toEqual([2, 0, 1]);
  });
});
