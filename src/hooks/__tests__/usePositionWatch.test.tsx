/*
 * Renders a small component over usePositionWatch while a fake location module stands in for the
 * platform one, so a test decides the permission's answer and the moment of a report. The fake
 * records the watches it was asked for, including stopped ones, and that record is what the
 * assertions read. Its state is shared by the whole file and has to be reset before a test
 * renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeLocation, makeFix } from '../../../jest/fakes/location';
import type { LocationFix } from '../../platform/location';
import { usePositionWatch } from '../usePositionWatch';

// babel-jest lifts this call above the imports, so the hook already receives the fake when it
// loads.
jest.mock('../../platform/location', () => jest.requireActual('../../../jest/fakes/location'));

const OPTIONS = { accuracy: 'balanced', distanceIntervalM: 3 } as const;

function Watcher({ onFirstFix }: { onFirstFix?: (fix: LocationFix) => void }) {
  const { fix } = usePositionWatch(OPTIONS, onFirstFix);
  return <Text testID="fix">{fix ? `${fix.latitude} ${fix.longitude}` : 'sem posição'}</Text>;
}

beforeEach(() => fakeLocation.reset());

it('asks once, watches with the options given and shows each report; the first one only is announced', async () => {
  const first = jest.fn();
  render(<Watcher onFirstFix={first} />);
  // The watch starts in a promise callback after the permission answers; without this wait the
  // reports below would find no watch.
  await act(async () => undefined);
  expect(fakeLocation.calls.permissionRequests).toBe(1);
  expect(fakeLocation.watches()).toEqual([{ options: OPTIONS, stopped: false }]);
  fakeLocation.emit(makeFix({ latitude: -17.8, longitude: -50.9 }));
  fakeLocation.emit(makeFix({ latitude: -17.7, longitude: -50.8 }));
  expect(screen.getByTestId('fix')).toHaveTextContent('-17.7 -50.8');
  expect(first).toHaveBeenCalledTimes(1);
  expect(first).toHaveBeenCalledWith(expect.objectContaining({ latitude: -17.8, longitude: -50.9 }));
});

it.each([
  ['the screen closes', 'granted' as const, 1],
  ['the permission is refused', 'denied' as const, 0],
])('runs no watch once %s', async (_case, permission, started) => {
  fakeLocation.setPermission('undetermined', permission);
  const view = render(<Watcher />);
  await act(async () => undefined);
  view.unmount();
  // Stopped watches still count here: the granted case leaves one entry, stopped by the unmount,
  // and the refused case none.
  expect(fakeLocation.watches()).toHaveLength(started);
  expect(fakeLocation.activeWatches()).toEqual([]);
});

it('starts no watch when the screen closed before the permission answered', async () => {
  const view = render(<Watcher />);
  // Closed in the same turn: the permission's answer comes after.
  view.unmount();
  // Lets the permission answer reach the closed hook, which then returns before starting a watch;
  // without it the empty list would prove nothing.
  await act(async () => undefined);
  expect(fakeLocation.watches()).toEqual([]);
});
