/*
 * Drives useQueuedRecord from a real router screen, over a store kept in this file's variables and
 * timed by fake timers. A step goes through the hook's queue, writes to that store after a delay
 * and comes back to the screen as text, so the tests compare three things: the text shown, the
 * list of accepted writes and the hook's own current record. The variables are shared by the tests
 * and set again before each one, and time moves only when a test advances it inside act.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useQueuedRecord, type QueuedRecord } from '../useQueuedRecord';

jest.setTimeout(30_000);

/*
 * A record screen over a slow in-memory store: a read answers what was
 * stored when it began, after the delay given for its turn; a write takes
 * 50 ms and may be refused.
 */
interface Note {
  text: string;
  edits: number;
}

let stored: Note | null = null;
/**
 * Delays in milliseconds by order of read: the first entry is for the first read, and reads past
 * the end of the list take 10.
 */
let readDelays: number[] = [];
let reads = 0;
let refuseWrites = false;
let failReads = false;
let writes: Note[] = [];
let latest: QueuedRecord<Note> | null = null;

function read(): Promise<Note | null> {
  reads += 1;
  // Taken before the delay, so a slow read still answers the old record when a write lands in the
  // meantime. failReads, by contrast, is looked at when the timer fires.
  const snapshot = stored;
  const delay = readDelays[reads - 1] ?? 10;
  return new Promise((resolve, reject) => {
    setTimeout(() => (failReads ? reject(new Error('disco')) : resolve(snapshot)), delay);
  });
}

function write(next: Note): Promise<boolean> {
  return new Promise((resolve) => {
    setTimeout(() => {
      // Decided as the 50 ms end: a refused write leaves both the stored note and the list of
      // writes untouched.
      if (refuseWrites) return resolve(false);
      stored = next;
      writes.push(next);
      resolve(true);
    }, 50);
  });
}

function NoteScreen() {
  const record = useQueuedRecord(read, write);
  // Hands the hook's result to the tests after each render, so they can call it from outside the
  // component.
  useEffect(() => {
    latest = record;
  });
  return <Text testID="note">{`${record.status}: ${record.record?.text ?? '-'}`}</Text>;
}

function OtherScreen() {
  return <Text>outra tela</Text>;
}

function StackLayout() {
  return <Stack />;
}

/**
 * The async form lets promise callbacks run between timers, which chained steps need: a step's
 * write timer is set only after the step before it has ended.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open() {
  renderRouter({ _layout: StackLayout, index: NoteScreen, other: OtherScreen }, { initialUrl: '/' });
  // Matches the first read's 10 ms, so the record is loaded when this returns.
  await advance(10);
}

const shown = () => String(screen.getByTestId('note', { includeHiddenElements: true }).props.children);

/** Asks for a step that appends `word` to the note as the steps before it left it. */
function append(word: string): Promise<boolean> {
  const record = latest!;
  return record.enqueue(async () => {
    // Read inside the step, not when it is asked for: three appends queued together would
    // otherwise all build on the same text and lose words.
    const base = record.current();
    if (!base) return false;
    return record.store({ text: `${base.text} ${word}`, edits: base.edits + 1 });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  stored = { text: 'nota', edits: 0 };
  readDelays = [];
  // Must restart with readDelays, since the count picks the delay.
  reads = 0;
  refuseWrites = false;
  failReads = false;
  writes = [];
  latest = null;
});

afterEach(() => jest.useRealTimers());

it('runs steps one after another, each on the record the one before it wrote', async () => {
  await open();
  expect(shown()).toBe('ready: nota');
  let answers: Promise<boolean[]> = Promise.resolve([]);
  act(() => {
    answers = Promise.all([append('um'), append('dois'), append('três')]);
  });
  // The writes end at about 50, 100 and 150 ms, one after another, so 200 covers all three.
  await advance(200);
  await expect(answers).resolves.toEqual([true, true, true]);
  expect(writes.map((note) => note.text)).toEqual(['nota um', 'nota um dois', 'nota um dois três']);
  expect(shown()).toBe('ready: nota um dois três');
  expect(latest!.current()).toEqual({ text: 'nota um dois três', edits: 3 });
});

it('leaves the record and the screen as they were when the store refuses a write', async () => {
  await open();
  refuseWrites = true;
  let answer: Promise<boolean> = Promise.resolve(true);
  act(() => {
    answer = append('perdida');
  });
  await advance(100);
  await expect(answer).resolves.toBe(false);
  expect(shown()).toBe('ready: nota');
  expect(latest!.current()).toEqual({ text: 'nota', edits: 0 });
});

it('keeps the next step running after one that fails', async () => {
  await open();
  let failed: Promise<unknown> = Promise.resolve();
  act(() => {
    failed = latest!.enqueue(async () => {
      throw new Error('falhou');
    });
    void append('depois');
  });
  await advance(100);
  // The hook has put its own catch on this same promise to keep the queue going, so the rejection
  // counts as handled even though it is awaited this late.
  await expect(failed).rejects.toThrow('falhou');
  expect(shown()).toBe('ready: nota depois');
});

it('never brings back the record a read found before a write', async () => {
  // The read on coming back is slow: it answers after the write below.
  readDelays = [10, 500];
  await open();
  act(() => router.push('/other'));
  act(() => router.back());
  await advance(0);
  act(() => {
    void append('nova');
  });
  await advance(1000);
  expect(shown()).toBe('ready: nota nova');
  // The following step builds on the written record, not on the stale read.
  act(() => {
    void append('outra');
  });
  await advance(100);
  expect(writes.map((note) => note.text)).toEqual(['nota nova', 'nota nova outra']);
  expect(shown()).toBe('ready: nota nova outra');
});

// Both cases take the same path: the hook turns a failed read into null, and a load that ends with
// null is shown as missing.
it.each([
  ['no record is stored', () => (stored = null)],
  ['the read fails', () => (failReads = true)],
])('is missing when %s, and a step then finds nothing to change', async (_case, arrange) => {
  arrange();
  await open();
  expect(shown()).toBe('missing: -');
  let answer: Promise<boolean> = Promise.resolve(true);
  act(() => {
    answer = append('nada');
  });
  await advance(100);
  await expect(answer).resolves.toBe(false);
  expect(writes).toEqual([]);
});
