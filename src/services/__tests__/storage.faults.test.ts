/*
 * Operations of a working day with the engine failing at random points: an
 * operation that answered success is stored, one that answered failure
 * changed nothing, whatever failed (a statement, a commit, a commit and its
 * rollback, an open after a restart).
 */
import { sqliteFaults } from '../../../jest/sqlite';
import { seededRandom } from '../../../tools/bench/stats';
import { evaluation, freshStores, monitoring, reading } from '../__fixtures__/storeRecords';
import { closeRecordStore, markUploaded, storage } from '../storage';
import type { AvaliacaoFenologica, ClimatePointing, MipMonitoring } from '../../types';

/**
 * What the store should hold after each step. A step changes it only when the operation answered
 * success, and the order of the lists counts, since the comparison is by position.
 */
interface Model {
  climate: ClimatePointing[];
  mip: MipMonitoring[];
  avaliacao: AvaliacaoFenologica[];
}

/**
 * The turn number n serves to build new ids and changed values, and pick draws from the seeded
 * sequence, so a failing run can be repeated exactly.
 */
type Step = (model: Model, pick: <T>(list: readonly T[]) => T, n: number) => Promise<void>;

/**
 * Each entry only arms a fault. It strikes if the following step runs a matching statement, so a
 * DELETE fault before an insert may strike nothing.
 */
const FAULTS: (() => void | Promise<void>)[] = [
  () => sqliteFaults.failStatements(/^INSERT/),
  () => sqliteFaults.failStatements(/^UPDATE/),
  () => sqliteFaults.failStatements(/^DELETE/),
  () => sqliteFaults.failStatements(/^COMMIT/),
  () => {
    sqliteFaults.failStatements(/^COMMIT/);
    sqliteFaults.failStatements(/^ROLLBACK/);
  },
  () => sqliteFaults.failStatements(/^SELECT/),
  // A restart whose first open fails.
  async () => {
    // Open faults have no effect on a store that is already open, so it is closed first.
    await closeRecordStore();
    sqliteFaults.failOpens(1);
  },
];

const without = <T extends { id: string }>(list: T[], id: string) => list.filter((r) => r.id !== id);

const STEPS: Step[] = [
  async (model, _pick, n) => {
    // Each turn number occurs once in a run, so the ids never collide.
    const record = reading(`r${n}`);
    if (await storage.saveClimatePointing(record)) model.climate.push(record);
  },
  async (model, pick) => {
    if (model.climate.length === 0) return;
    const { id } = pick(model.climate);
    if (await storage.deleteClimatePointing(id)) model.climate = without(model.climate, id);
  },
  async (model) => {
    // Keeps positions 0, 2, 4 and so on: r1, r4, r5 becomes r1, r5.
    const kept = model.climate.filter((_, i) => i % 2 === 0);
    if (await storage.updateClimatePointings(kept)) model.climate = kept;
  },
  async (model, _pick, n) => {
    const record = monitoring(`m${n}`);
    if (await storage.saveMipMonitoring(record)) model.mip.push(record);
  },
  async (model, pick, n) => {
    if (model.mip.length === 0) return;
    // A copy, so the model stays as it was if the update is refused. The new createdAt makes a
    // lost update visible.
    const changed = { ...pick(model.mip), createdAt: n };
    if (await storage.updateMipMonitoring(changed)) {
      model.mip = model.mip.map((m) => (m.id === changed.id ? changed : m));
    }
  },
  async (model, pick, n) => {
    // On an even turn with evaluations present an existing id is reused, which must replace that
    // record in its place: at n = 6 a stored a3 may be rewritten, while n = 7 always adds a7.
    const id = model.avaliacao.length > 0 && n % 2 === 0 ? pick(model.avaliacao).id : `a${n}`;
    const record = evaluation(id, { createdAt: n });
    if (await storage.saveAvaliacaoFenologica(record)) {
      model.avaliacao = model.avaliacao.some((a) => a.id === id)
        ? model.avaliacao.map((a) => (a.id === id ? record : a))
        : [...model.avaliacao, record];
    }
  },
  async (model) => {
    // A read that fails rejects; the run then has nothing to mark.
    const sent = await storage.pending('climate').catch(() => []);
    const marked = await markUploaded('climate', sent);
    // Only the records reported as marked become synced in the model; after a failed marking the
    // set is empty and nothing changes.
    const ids = new Set(marked.map((r) => r.id));
    model.climate = model.climate.map((r) => (ids.has(r.id) ? { ...r, synced: true } : r));
  },
  () => closeRecordStore(),
];

beforeEach(async () => {
  await freshStores();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

it.each([1, 7, 2026])('loses and invents nothing under random engine faults (seed %i)', async (seed) => {
  const random = seededRandom(seed);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  storage.setAccount({ tenant: 'Agro Cerrado', email: 'ana@example.com' });
  const model: Model = { climate: [], mip: [], avaliacao: [] };

  for (let n = 0; n < 80; n += 1) {
    // About two turns in five run with a fault armed just before the step.
    if (random() < 0.4) await pick(FAULTS)();
    await pick(STEPS)(model, pick, n);
    // A fault the step did not use up would otherwise hit the reads below and look like lost data.
    sqliteFaults.clear();

    const stored = {
      climate: await storage.getClimatePointings(),
      mip: await storage.getMipMonitorings(),
      avaliacao: await storage.getAvaliacoesFenologicas(),
    };
    // The turn number stands on both sides only so that a mismatch names the step where it arose.
    expect({ step: n, ...stored }).toEqual({ step: n, ...model });
  }
});
