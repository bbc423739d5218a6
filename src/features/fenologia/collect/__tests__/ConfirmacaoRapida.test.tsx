/*
 * Drives the confirmation sheet the way a user does: reading it, typing a note, confirming,
 * zooming, and closing it by backdrop or drag. Each test renders through renderSheet with new mock
 * callbacks on a fake clock, so timed behaviour moves on only when a test advances it. Stage rows
 * come from the app's own soybean and coffee catalogues, so a change in those tables can alter the
 * expected names and day differences here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Colors } from '../../../../constants/theme';
import { hapticImpact } from '../../../../platform/haptics';
import type { StageEstimate } from '../../calculations';
import { ConfirmacaoRapida, type ConfirmacaoRapidaProps } from '../ConfirmacaoRapida';
import { loadStageCatalog } from '../../stageTables';

// Replaced so that tests can observe the calls and make them throw. Jest hoists this above the
// imports, so the sheet already receives the mocks.
jest.mock('../../../../platform/haptics', () => ({ hapticImpact: jest.fn(), hapticNotice: jest.fn() }));

const soja = loadStageCatalog('soja');
/**
 * The assertion only quiets TypeScript: a mistyped code yields undefined at run time, not the null
 * that stands for "no stage".
 */
const stage = (code: string) => soja.find((row) => row.code === code)!;
// Soybean expected at V1 (14 days).
const V1_ESTIMATE: StageEstimate = { stageCode: 'V1', stageName: 'Primeiro nó', diasAposPlantio: 16, diasEstimados: 14 };

/**
 * Opens the sheet on V3 with V1 expected unless overridden, and returns the props so that a test
 * can check the very callbacks the sheet was given.
 */
function renderSheet(overrides: Partial<ConfirmacaoRapidaProps> = {}) {
  const props: ConfirmacaoRapidaProps = {
    visible: true,
    entry: stage('V3'),
    cultura: 'soja',
    estimativa: V1_ESTIMATE,
    pointNumber: 4,
    onConfirm: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  const view = render(<ConfirmacaoRapida {...props} />);
  // The fake clock stands still by itself, so the opening gets its second here before the test
  // acts.
  act(() => jest.advanceTimersByTime(1000));
  // Merges into the same props object, so callbacks stay the same and the mounted sheet is updated
  // rather than replaced. The test of the emptied note depends on that.
  return { ...view, props, rerenderWith: (next: Partial<ConfirmacaoRapidaProps>) => {
    Object.assign(props, next);
    view.rerender(<ConfirmacaoRapida {...props} />);
  } };
}

/**
 * Matches only the start of the name, since the stage's code and name follow it.
 */
const confirmButton = () => screen.getByRole('button', { name: /^Confirmar ponto no estádio/ });

beforeEach(() => {
  // Has to come before any render, so that timers the sheet starts land on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('point confirmation sheet', () => {
  it('shows the point number, stage, hint and the deviation from the expected stage', () => {
    renderSheet();
    expect(screen.getByText('PONTO #4')).toBeTruthy();
    expect(screen.getByText('V3')).toBeTruthy();
    expect(screen.getByText('Terceiro nó')).toBeTruthy();
    expect(screen.getByText('Confirme o ponto e siga para o próximo local de coleta.')).toBeTruthy();
    // The difference is between the stages' own days, 28 for V3 less 14 for V1. The 16 days since
    // sowing in the estimate play no part.
    expect(screen.getByText('+14 dias adiantado')).toBeTruthy();
    expect(screen.getByTestId('confirmacao-desvio')).toHaveStyle({ backgroundColor: Colors.light.successLight });
    expect(screen.getByText('CONFIRMAR PONTO')).toBeTruthy();
    expect(confirmButton().props.accessibilityLabel).toBe('Confirmar ponto no estádio V3 Terceiro nó');
  });

  // VE lies 7 days before V1, so the deviation is -7 and reads as a delay without its sign; V1
  // against itself gives 0.
  it.each([
    ['VE', '7 dias atrasado', 'warningLight'],
    ['V1', 'No prazo', 'borderLight'],
  ] as const)('stage %p against V1 reads %p', (code, text, background) => {
    renderSheet({ entry: stage(code) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('confirmacao-desvio')).toHaveStyle({ backgroundColor: Colors.light[background] });
  });

  it('shows no badge and no number without an expected stage or a number', () => {
    renderSheet({ estimativa: null, pointNumber: undefined });
    expect(screen.queryByTestId('confirmacao-desvio')).toBeNull();
    expect(screen.queryByText(/^PONTO #/)).toBeNull();
  });

  it('shows nothing without a stage or while hidden', () => {
    renderSheet({ entry: null });
    // Hidden elements are included so that a sheet still mounted but hidden from accessibility
    // would fail the test.
    expect(screen.queryByTestId('confirmacao-sheet', { includeHiddenElements: true })).toBeNull();
    // Removes the first render, so the next query sees only the sheet rendered with visible false.
    screen.unmount();
    renderSheet({ visible: false });
    expect(screen.queryByTestId('confirmacao-sheet', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the first 500 characters of a paste and shows the counter at the limit in the error colour', () => {
    renderSheet();
    expect(screen.getByTestId('confirmacao-counter')).toHaveStyle({ color: Colors.light.textSecondary });
    // Of 600 characters pasted, 500 are kept; the length then equals the limit, which is enough to
    // turn the counter to the error colour.
    fireEvent.changeText(screen.getByLabelText('Observações'), 'x'.repeat(600));
    expect(screen.getByLabelText('Observações').props.value).toHaveLength(500);
    expect(screen.getByText('500/500')).toHaveStyle({ color: Colors.light.error });
  });

  it('opens a second stage with an empty note', () => {
    const { rerenderWith } = renderSheet();
    fireEvent.changeText(screen.getByLabelText('Observações'), 'folhas com mancha');
    // Only the entry changes while visible stays true, so the note must be reset by the change of
    // stage and not just by closing.
    rerenderWith({ entry: stage('R1') });
    expect(screen.getByLabelText('Observações').props.value).toBe('');
    expect(screen.getByText('0/500')).toBeTruthy();
  });

  it('hands back the trimmed note, no photo and the deviation, once per opening', () => {
    const { props } = renderSheet();
    // A note of blanks is trimmed to an empty string and still handed over as one.
    fireEvent.changeText(screen.getByLabelText('Observações'), '   ');
    fireEvent.press(confirmButton());
    // A second press within the same opening must not confirm again, or a double tap would add two
    // points.
    fireEvent.press(confirmButton());
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).toHaveBeenCalledWith({ observacoes: '', fotoUri: null, desvioFenologico: 14 });
    expect(hapticImpact).toHaveBeenCalledWith('medium');
  });

  it('confirms even when the haptic motor fails', () => {
    // The throw happens inside the press handler; the point must still be handed over. With no
    // expected stage, the deviation arrives as null rather than 0.
    (hapticImpact as jest.Mock).mockImplementation(() => {
      throw new Error('no vibrator');
    });
    const { props } = renderSheet({ estimativa: null });
    fireEvent.press(confirmButton());
    expect(props.onConfirm).toHaveBeenCalledWith({ observacoes: '', fotoUri: null, desvioFenologico: null });
  });

  it('opens the zoom view on the picture and closes it again', () => {
    renderSheet({ cultura: 'café', entry: loadStageCatalog('café')[0], estimativa: null });
    expect(screen.queryByTestId('confirmacao-zoom')).toBeNull();
    fireEvent.press(screen.getByTestId('confirmacao-picture'));
    expect(screen.getByTestId('confirmacao-zoom')).toBeTruthy();
    // Coffee has no pictures: the code stands in, and the label names the stage.
    expect(screen.getByText('D1 — Dormência')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('confirmacao-zoom')).toBeNull();
  });

  it('closes once when the backdrop is tapped, however often', () => {
    const { props } = renderSheet();
    // The backdrop is looked up with hidden elements included, because the default query skips
    // what is outside the accessibility tree.
    const backdrop = screen.getByTestId('confirmacao-backdrop', { includeHiddenElements: true });
    fireEvent.press(backdrop);
    fireEvent.press(backdrop);
    // onClose is counted after 300 ms, which covers the slide out that both taps fall into.
    act(() => jest.advanceTimersByTime(300));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // A confirmation during the slide out no longer counts.
    fireEvent.press(confirmButton());
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  // The two distances lie on either side of the closing threshold, so 100 leaves the sheet open
  // and 130 closes it.
  it.each([
    [100, false],
    [130, true],
  ])('a drag of %p downward on the grab strip closes the sheet: %p', (dy, closes) => {
    const { props } = renderSheet();
    // The second event makes the gesture active, the third moves it to the tested distance, and
    // the last lets go there.
    fireGestureHandler(getByGestureTestId('confirmacao-grab'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 20 },
      { translationY: dy },
      { state: State.END, translationY: dy },
    ]);
    act(() => jest.advanceTimersByTime(1000));
    expect(props.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
