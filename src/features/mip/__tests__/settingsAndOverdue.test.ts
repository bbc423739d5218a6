/*
 * Tests the choice of settings, the level scale and the rule that flags a plot as overdue.
 * resolveMipConfig picks the settings, whose toleranceDays then drives daysSinceLastMonitoring and
 * isTalhaoOverdue. Those two take the current instant as an argument, so no clock is mocked. Day
 * counts depend on the device's time zone, so most cases assume São Paulo, and the Berlin ones run
 * in a separate process.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { MipConfig, MipMonitoring, Talhao } from '../../../types';
import {
  LevelScale,
  MIP_CONFIG_MOCK,
  daysSinceLastMonitoring,
  infestationIndex,
  infestationLabel,
  isTalhaoOverdue,
  predominantLevel,
  resolveMipConfig,
  severityIndex,
  severityLabel,
} from '../rules';

/**
 * Four steps up from this folder lead to the project root, where the child process below starts.
 */
const ROOT = join(__dirname, '..', '..', '..', '..');

/**
 * The date key is left out altogether when undefined, while an empty string is kept, so both forms
 * can be tested. The default id matches the one in monitoring().
 */
function plot(lastMipDate?: string, id = 7): Talhao {
  return { id, name: 'Talhão 7', farmName: 'Fazenda Boa Vista', ha: 42, ...(lastMipDate !== undefined ? { lastMipDate } : {}) };
}

/**
 * The plot id comes last with a default, so that only the case about another plot has to name it.
 */
function monitoring(date: string, status: 'open' | 'closed', talhaoId = 7): MipMonitoring {
  return {
    id: `${talhaoId}-${date}-${status}`,
    talhaoId,
    talhaoName: 'Talhão',
    farmName: 'Fazenda Boa Vista',
    date,
    status,
    samples: [],
    synced: false,
    createdAt: 0,
  };
}

describe('built-in settings', () => {
  it('holds the documented values', () => {
    expect(MIP_CONFIG_MOCK).toEqual({
      minSamples: 10,
      toleranceDays: 7,
      frequencyThresholdPct: 10,
      intensityThreshold: 1,
      diseaseFrequencyThresholdPct: 10,
      diseaseSeverityThreshold: 'baixa',
      weedFrequencyThresholdPct: 15,
      weedInfestationThreshold: 'moderada',
      samplingMethodThresholds: {
        presenca: { frequencyThresholdPct: 10 },
        contagem_insetos: { frequencyThresholdPct: 10, intensityThreshold: 1 },
        contagem_larvas: { frequencyThresholdPct: 10, intensityThreshold: 2 },
        nivel_infestacao: { frequencyThresholdPct: 15, intensityThreshold: 'moderada' },
      },
    });
  });

  it('cannot be changed by a caller, not even in its per-method overrides', () => {
    // Object.freeze is shallow, so the object, the map of methods and each entry in it have to be
    // frozen separately.
    expect(Object.isFrozen(MIP_CONFIG_MOCK)).toBe(true);
    expect(Object.isFrozen(MIP_CONFIG_MOCK.samplingMethodThresholds)).toBe(true);
    expect(Object.values(MIP_CONFIG_MOCK.samplingMethodThresholds!).every((entry) => Object.isFrozen(entry))).toBe(true);
  });
});

describe('choice of the settings', () => {
  // Holds just the four required fields, so any optional field found on the result would have come
  // from the built-in settings.
  const server: MipConfig = { minSamples: 5, toleranceDays: 3, frequencyThresholdPct: 20, intensityThreshold: 2 };

  it.each([
    ['no session', undefined],
    ['a session without settings', {}],
    ['settings sent as null', { mipConfig: null }],
  ])('takes the built-in settings for %s', (_label, authData) => {
    // Identity matters here: the shared frozen object itself is returned, not a copy.
    expect(resolveMipConfig(authData)).toBe(MIP_CONFIG_MOCK);
  });

  it("takes the server's copy whole, without merging the built-in optional fields", () => {
    const chosen = resolveMipConfig({ mipConfig: server });
    expect(chosen).toBe(server);
    expect(chosen).not.toHaveProperty('weedFrequencyThresholdPct');
    expect(chosen).not.toHaveProperty('samplingMethodThresholds');
  });

  // Only the unusable minimum is replaced, by the built-in 10; the other fields keep the server's
  // values.
  it.each([
    ['left out', {}],
    ['sent as null', { minSamples: null }],
    ['not a number', { minSamples: 'dez' }],
  ])('gives a copy whose sample minimum is %s the built-in minimum, so monitorings can still be closed', (_label, field) => {
    const partial = { toleranceDays: 14, diseaseSeverityThreshold: 'alta', ...field } as unknown as MipConfig;
    // A snapshot, to show that the minimum is filled in on a new object and the session's own copy
    // stays as it was.
    const before = JSON.parse(JSON.stringify(partial));
    const chosen = resolveMipConfig({ mipConfig: partial });
    expect(chosen).toEqual({ ...partial, minSamples: 10 });
    expect(partial).toEqual(before);
  });

  it('leaves the other required fields absent when the server leaves them out', () => {
    const partial = { minSamples: 4 } as unknown as MipConfig;
    const chosen = resolveMipConfig({ mipConfig: partial });
    // With a usable minimum the server's object comes back as it is, so code reading the other
    // fields must cope with their absence.
    expect(chosen).toBe(partial);
    expect(chosen).not.toHaveProperty('toleranceDays');
    expect(chosen).not.toHaveProperty('frequencyThresholdPct');
    expect(chosen).not.toHaveProperty('intensityThreshold');
    // Without a tolerance no plot counts as overdue, not even one never monitored.
    expect(isTalhaoOverdue([], plot(), chosen, new Date(2024, 2, 1, 9))).toBe(false);
  });
});

describe('level scale', () => {
  it('orders the five levels with their labels', () => {
    // The order of the array is the ranking: a level's index is its rank in threshold comparisons.
    expect(LevelScale.map((entry) => [entry.value, entry.severityLabel, entry.infestationLabel])).toEqual([
      ['ausente', 'Ausente', 'Ausente (0%)'],
      ['baixa', 'Baixa', 'Baixa (< 15%)'],
      ['moderada', 'Moderada', 'Moderada (15\u201330%)'],
      ['alta', 'Alta', 'Alta (31\u201360%)'],
      ['muito_alta', 'Muito Alta', 'Muito Alta (> 60%)'],
    ]);
    expect(severityLabel('muito_alta')).toBe('Muito Alta');
    expect(infestationLabel('moderada')).toBe('Moderada (15–30%)');
    // An unknown value is shown as it stands instead of failing.
    expect(severityLabel('outra')).toBe('outra');
  });

  // Levels are matched exactly, so the capitalised "Alta" is as unknown as an empty or missing
  // value. Both index functions share the scale.
  it.each([
    ['ausente', 0],
    ['baixa', 1],
    ['moderada', 2],
    ['alta', 3],
    ['muito_alta', 4],
    ['Alta', -1],
    ['', -1],
    [undefined, -1],
  ])('puts %p at position %p', (level, position) => {
    expect(severityIndex(level)).toBe(position);
    expect(infestationIndex(level)).toBe(position);
  });

  // The highest count wins and the first level seen breaks a tie: "alta" and "baixa" both occur
  // twice, and "alta" came first. Unknown levels are counted like the others, and an empty list
  // has no predominant level.
  it.each([
    [['alta', 'baixa', 'baixa', 'alta'], 'alta'],
    [['baixa'], 'baixa'],
    [[], undefined],
    [['ausente', 'x', 'x', 'ausente', 'x'], 'x'],
    [['moderada', 'alta', 'alta'], 'alta'],
  ])('predominant level of %p is %p', (levels, expected) => {
    expect(predominantLevel(levels)).toBe(expected);
  });
});

// The process itself must run in this zone. The late-evening case below expects 7 days, whereas a
// process running in UTC would already be on 1 March and count 8.
describe('overdue rule (device in America/Sao_Paulo)', () => {
  const march1 = new Date(2024, 2, 1, 9, 0); // a leap year: February has 29 days

  // The later of the server date and the plot's latest closed monitoring counts; open monitorings
  // and those of other plots are ignored. A plot with no date gets the tolerance plus one, here 8,
  // so it is just overdue. The limit is strict: 7 days is still in time, 8 is not. A future date
  // gives a negative count instead of being raised to 0.
  it.each([
    ['never monitored', plot(), [], 8, true],
    ['only an open monitoring today, server date 10 days old', plot('2024-02-20'), [monitoring('2024-03-01', 'open')], 10, true],
    ['closed 2 days ago, server date of yesterday', plot('2024-02-29'), [monitoring('2024-02-28', 'closed')], 1, false],
    ['closed 2 days ago, server date older', plot('2024-02-10'), [monitoring('2024-02-28', 'closed')], 2, false],
    ['closed today', plot(), [monitoring('2024-03-01', 'closed')], 0, false],
    ['server date of tomorrow', plot('2024-03-02'), [], -1, false],
    ['7 days, across the end of February', plot('2024-02-23'), [], 7, false],
    ['8 days, across the end of February', plot('2024-02-22'), [], 8, true],
    ['empty server date, closed 8 days ago', plot(''), [monitoring('2024-02-22', 'closed')], 8, true],
    ['the latest of several closed monitorings', plot(), [monitoring('2024-02-01', 'closed'), monitoring('2024-02-25', 'closed'), monitoring('2024-02-10', 'closed')], 5, false],
    ['a closed monitoring of another plot', plot(), [monitoring('2024-03-01', 'closed', 8)], 8, true],
  ])('%s', (_label, talhao, monitorings, days, overdue) => {
    expect(daysSinceLastMonitoring(monitorings, talhao, 7, march1)).toBe(days);
    expect(isTalhaoOverdue(monitorings, talhao, MIP_CONFIG_MOCK, march1)).toBe(overdue);
  });

  // Dividing elapsed time by 24 hours would fail around clock changes. From midnight on 2 November
  // 2018 to 00:30 on the 10th only 191.5 hours pass, which rounds down to 7 days. From 12 to 20
  // February 2019 at 23:30 it is 216.5 hours, which would give 9. The calendar says 8 both times.
  it.each([
    ['across a year end', new Date(2025, 0, 3, 8), '2024-12-26', 8],
    ['across the end of a common-year February', new Date(2023, 2, 1, 8), '2023-02-21', 8],
    ['across the end of a 31-day month', new Date(2024, 1, 1, 8), '2024-01-24', 8],
    // 23:30 local is already 02:30 of the next day in UTC; the local calendar decides.
    ['late in the evening, when the UTC date has moved on', new Date('2024-03-01T02:30:00Z'), '2024-02-22', 7],
    ['just after local midnight', new Date(2024, 2, 1, 0, 5), '2024-02-22', 8],
    // Brazil last kept summer time in 2018/19: clocks went forward on 4 Nov 2018 and back on 17 Feb 2019.
    ['across the start of summer time in 2018', new Date(2018, 10, 10, 0, 30), '2018-11-02', 8],
    ['across the end of summer time in 2019', new Date(2019, 1, 20, 23, 30), '2019-02-12', 8],
  ])('counts calendar days %s', (_label, now, lastMipDate, days) => {
    expect(daysSinceLastMonitoring([], plot(lastMipDate), 7, now)).toBe(days);
  });

  it.each(['2024-02-20T10:00:00', '20/02/2024', '2024-02', 'ontem'])(
    'gives no day count and no overdue flag for the unreadable date %p',
    (lastMipDate) => {
      // An unreadable date differs from an empty one: it gives null rather than the
      // never-monitored count, so the plot is not flagged.
      expect(daysSinceLastMonitoring([], plot(lastMipDate), 7, march1)).toBeNull();
      expect(isTalhaoOverdue([], plot(lastMipDate), MIP_CONFIG_MOCK, march1)).toBe(false);
    },
  );

  it('follows the tolerance of the settings in force', () => {
    const strict: MipConfig = { ...MIP_CONFIG_MOCK, toleranceDays: 3 };
    // From 26 February to 1 March is 4 days in a leap year, over a tolerance of 3 but within 7.
    expect(isTalhaoOverdue([], plot('2024-02-26'), strict, march1)).toBe(true);
    expect(isTalhaoOverdue([], plot('2024-02-26'), MIP_CONFIG_MOCK, march1)).toBe(false);
    // The count for a plot never monitored moves with the tolerance: 3 + 1 = 4.
    expect(daysSinceLastMonitoring([], plot(), 3, march1)).toBe(4);
  });
});

describe('overdue rule on a device in a zone with summer time', () => {
  // TZ is read once per process, so the Berlin cases run in a child process.
  function inZone(timeZone: string, cases: [string, string][]): (number | null)[] {
    // The cases are embedded as JSON, which is also a valid array literal, and the results come
    // back as one line of JSON on standard output.
    const script = `
      import { daysSinceLastMonitoring } from './src/features/mip/rules';
      const cases = ${JSON.stringify(cases)};
      const talhao = { id: 1, name: 't', farmName: 'f', ha: 1 };
      console.log(JSON.stringify(cases.map(([now, last]) =>
        daysSinceLastMonitoring([], { ...talhao, lastMipDate: last }, 7, new Date(now)))));
    `;
    // Runs the same Node binary with tsx, since the script imports a TypeScript module. The
    // working directory makes that relative import resolve, and TZ follows the spread so that it
    // overrides an inherited value.
    const child = spawnSync(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), '-e', script], {
      cwd: ROOT,
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    });
    // Also covers a null status, as when the child is killed by a signal; its error output becomes
    // the test's failure message.
    if (child.status !== 0) throw new Error(child.stderr);
    // Only the last line is parsed, so anything printed earlier does no harm.
    return JSON.parse(child.stdout.trim().split('\n').pop()!);
  }

  it('counts calendar days across both clock changes and uses the local date of the instant', () => {
    // The first case is still 1 April in UTC, so counting by UTC dates would give 7. Across the
    // clock changes the elapsed time is 191.5 and 216.5 hours, so whole 24-hour periods would give
    // 7 and 9 instead of 8.
    expect(
      inZone('Europe/Berlin', [
        ['2024-04-01T22:30:00Z', '2024-03-25'], // 00:30 on 2 April, after the clocks went forward on 31 March
        ['2024-11-01T22:30:00Z', '2024-10-24'], // 23:30 on 1 November, after the clocks went back on 27 October
        ['2024-03-01T02:30:00Z', '2024-02-22'], // 03:30 on 1 March in Berlin, still 29 February in São Paulo
      ]),
    ).toEqual([8, 8, 8]);
  }, 30_000);
});
