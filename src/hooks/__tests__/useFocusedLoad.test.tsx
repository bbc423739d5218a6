/*
 * Runs `useFocusedLoad` inside a real two-screen stack on fake timers, to check which answers
 * reach the screen and which are dropped. `slowLoad` numbers its calls and answers each after a
 * chosen delay, so a test can make an older load finish after a newer one. `ListScreen` exposes
 * the hook's result through `latest` and records shown data in `applied`. This state is shared by
 * the module and reset before each test; a test sets `answers` and `reloadOnSync` before calling
 * `open`.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { appEvents } from '../../services/appEvents';
import { useFocusedLoad, type FocusedLoad } from '../useFocusedLoad';

jest.setTimeout(30_000);

/*
 * A list screen over a slow source: each load answers after the delay given
 * for its turn (in order of calls), with "answer <n>" or a failure.
 */
interface Answer {
  delayMs: number;
  fails?: boolean;
}

let answers: Answer[] = [];
let calls = 0;
let applied: string[] = [];
let latest: FocusedLoad<string> | null = null;
let reloadOnSync = false;

function slowLoad(): Promise<string> {
  calls += 1;
  const turn = calls;
  // Call n takes entry n - 1; calls beyond the list succeed after 100 ms.
  const answer = answers[turn - 1] ?? { delayMs: 100 };
  return new Promise((resolve, reject) => {
    setTimeout(() => (answer.fails ? reject(new Error(`falha ${turn}`)) : resolve(`answer ${turn}`)), answer.delayMs);
  });
}

function ListScreen() {
  const load = useFocusedLoad(slowLoad, { reloadOnSync });
  useEffect(() => {
    latest = load;
    // The effect has no dependency list and runs after each render, so comparing with the last
    // entry keeps a plain re-render from being recorded as a new answer.
    if (load.status === 'ready' && applied[applied.length - 1] !== load.data) applied.push(load.data);
  });
  return (
    <Text testID="list">
      {load.status === 'ready' ? `ready: ${load.data}` : load.status === 'error' ? 'error' : 'loading'}
    </Text>
  );
}

function OtherScreen() {
  return <Text>outra tela</Text>;
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, and `act` flushes the state
    // updates they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function listText(): string {
  // The list may lie beneath the other screen, where a default query would skip it as hidden.
  return String(screen.getByTestId('list', { includeHiddenElements: true }).props.children);
}

function StackLayout() {
  return <Stack />;
}

async function open() {
  renderRouter({ _layout: StackLayout, index: ListScreen, other: OtherScreen }, { initialUrl: '/' });
  // Lets the effects and promises of the first render settle before a test moves the clock.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
  calls = 0;
  applied = [];
  latest = null;
  reloadOnSync = false;
});

afterEach(() => {
  jest.useRealTimers();
});

it('is loading until the first answer, then ready with it', async () => {
  await open();
  expect(listText()).toBe('loading');
  await advance(99);
  expect(listText()).toBe('loading');
  await advance(1);
  expect(listText()).toBe('ready: answer 1');
});

it('loads again on each focus and keeps the earlier data on screen meanwhile', async () => {
  await open();
  await advance(100);
  act(() => router.push('/other'));
  await advance(100);
  act(() => router.back());
  await act(async () => undefined);
  expect(calls).toBe(2);
  expect(listText()).toBe('ready: answer 1');
  await advance(100);
  expect(listText()).toBe('ready: answer 2');
});

it('drops an answer that arrives after the screen lost focus', async () => {
  // The first answer falls due at 500 ms, within the 1000 ms spent on the other screen. The list
  // must still be loading afterwards, and only the load started by the return may fill it.
  answers = [{ delayMs: 500 }, { delayMs: 100 }];
  await open();
  act(() => router.push('/other'));
  await advance(1000);
  expect(listText()).toBe('loading');
  act(() => router.back());
  await advance(100);
  expect(applied).toEqual(['answer 2']);
});

it('drops an answer overtaken by a newer load', async () => {
  // The second call needs 800 ms and the third 200 ms, so the newer answer arrives first and the
  // older one must not overwrite it.
  answers = [{ delayMs: 100 }, { delayMs: 800 }, { delayMs: 200 }];
  await open();
  await advance(100);
  let slower: Promise<void> = Promise.resolve();
  act(() => {
    slower = latest!.reload();
  });
  act(() => {
    void latest!.reload();
  });
  await advance(1000);
  // The overtaken reload must still settle, or a caller awaiting it would hang.
  await act(() => slower);
  expect(applied).toEqual(['answer 1', 'answer 3']);
  expect(listText()).toBe('ready: answer 3');
});

it('drops an answer that arrives after the screen closed', async () => {
  // React reports many update problems through `console.error`, so silence is part of the expected
  // result.
  const errors = jest.spyOn(console, 'error');
  answers = [{ delayMs: 100 }, { delayMs: 100 }, { delayMs: 500 }];
  await open();
  await advance(100);
  act(() => router.push('/other'));
  act(() => router.back());
  act(() => router.replace('/other'));
  await advance(1000);
  expect(applied).toEqual(['answer 1']);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

it('reports a failed load as an error, and a reload that works as ready', async () => {
  answers = [{ delayMs: 100, fails: true }, { delayMs: 100 }];
  await open();
  await advance(100);
  expect(listText()).toBe('error');
  // Comparing the status first narrows the type so that `error` can be read; with another status
  // the expression is false and the check fails.
  expect(latest!.status === 'error' && (latest!.error as Error).message).toBe('falha 1');
  act(() => {
    void latest!.reload();
  });
  await advance(100);
  expect(listText()).toBe('ready: answer 2');
});

// The focus accounts for the first load and the event for the second, so the number of loads is
// also the number of the answer on screen.
it.each([
  [true, 2],
  [false, 1],
])('with reloadOnSync %p, "sync_completed" leads to %p loads', async (option, loads) => {
  reloadOnSync = option;
  await open();
  await advance(100);
  act(() => appEvents.emit('sync_completed'));
  await advance(100);
  expect(calls).toBe(loads);
  expect(listText()).toBe(`ready: answer ${loads}`);
});

it('ignores "sync_completed" while another screen is on top', async () => {
  reloadOnSync = true;
  await open();
  await advance(100);
  act(() => router.push('/other'));
  act(() => appEvents.emit('sync_completed'));
  await advance(100);
  // The single call is the one from the first focus; the event added none.
  expect(calls).toBe(1);
});

it('keeps a change made in place over an answer read before it, and reads again', async () => {
  // The second load is still under way when `update` marks answer 1. Its answer was requested
  // before the mark and would erase it, so it is dropped, and a third load brings the data shown
  // last.
  answers = [{ delayMs: 100 }, { delayMs: 500 }, { delayMs: 100 }];
  await open();
  await advance(100);
  act(() => {
    void latest!.reload();
  });
  act(() => latest!.update((data) => `${data} (marked)`));
  expect(listText()).toBe('ready: answer 1 (marked)');
  await advance(1000);
  expect(applied).toEqual(['answer 1', 'answer 1 (marked)', 'answer 3']);
});
