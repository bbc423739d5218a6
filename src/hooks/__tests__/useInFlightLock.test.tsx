/*
 * Checks through a small form that `useInFlightLock` runs one save at a time, frees the lock after
 * success or failure, and copes with the form closing midway. `SaveForm` counts started saves in
 * `saves` and shows the outcome as its message, so a test can compare taps made with saves run.
 * Timers are faked, so `advance` decides when a save ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from '../../components/Button';
import { useInFlightLock } from '../useInFlightLock';

/* A form whose save takes 500 ms and fails when told to. */
let saves = 0;
let failNext = false;

function SaveForm() {
  const lock = useInFlightLock();
  const [message, setMessage] = useState('');
  const save = () => {
    // A refused tap resolves false and leaves the message alone; a failure inside the task comes
    // through `run` to the second handler.
    lock
      .run(async () => {
        // Counted inside the task, so a tap the lock refuses adds nothing.
        saves += 1;
        await new Promise((resolve) => setTimeout(resolve, 500));
        if (failNext) {
          // Cleared before the throw, so one save fails and the retry succeeds.
          failNext = false;
          throw new Error('Falha ao salvar o registro.');
        }
      })
      .then(
        (ran) => ran && setMessage('salvo'),
        (error: Error) => setMessage(error.message),
      );
  };
  return (
    <>
      <Button title="SALVAR" busyTitle="SALVANDO..." busy={lock.busy} onPress={save} />
      <Text testID="message">{message}</Text>
    </>
  );
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  saves = 0;
  failNext = false;
});

afterEach(() => jest.useRealTimers());

it('saves once for a double tap that lands before the busy state is drawn', async () => {
  render(<SaveForm />);
  const button = screen.getByRole('button', { name: 'SALVAR' });
  // Both taps land before React draws the busy state: the button is still enabled for the second.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // `run` sets its ref before its first await, so the second press already finds the lock taken.
  expect(saves).toBe(1);
  expect(screen.getByRole('button', { name: 'SALVANDO...' })).toBeDisabled();
  await advance(500);
  expect(screen.getByTestId('message')).toHaveTextContent('salvo');
  expect(screen.getByRole('button', { name: 'SALVAR' })).toBeEnabled();
});

it('takes the next save once the first has ended, also after a failure', async () => {
  render(<SaveForm />);
  failNext = true;
  fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
  await advance(500);
  expect(screen.getByTestId('message')).toHaveTextContent('Falha ao salvar o registro.');
  // This press starts a save only if the failed one released the lock and the button is enabled
  // again.
  fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
  await advance(500);
  expect(saves).toBe(2);
  expect(screen.getByTestId('message')).toHaveTextContent('salvo');
});

it('ends quietly when the form closes during a save', async () => {
  const errors = jest.spyOn(console, 'error');
  const { unmount } = render(<SaveForm />);
  fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
  // Unmounting does not cancel the save: its timer still fires, and the hook then releases the
  // lock but skips the busy update.
  unmount();
  await advance(500);
  expect(saves).toBe(1);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
