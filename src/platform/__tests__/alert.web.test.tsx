/*
 * Exercises the web alert dialog through what the user sees and through the shared queue behind
 * it. showAlert adds a dialog to that queue, AlertHost draws the oldest one, and pressing a button
 * takes it off before the button's handler runs. The queue lives outside the rendered tree, so it
 * can be read with pendingAlerts and has to be emptied between tests. Calls that change it from
 * outside a press are wrapped in act, so the host has redrawn before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, showAlert } from '../alert.web';
import { clearAlertsForTests, pendingAlerts } from '../alertQueue';

// A dialog left in the queue would be drawn by the next test's host.
afterEach(() => {
  act(() => clearAlertsForTests());
});

describe('web alert dialog', () => {
  it('draws nothing until a dialog is shown, then its title, message and buttons', () => {
    render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() => showAlert('Erro na Autenticação', 'QR Code inválido ou token muito curto.', [{ text: 'Tentar Novamente' }]));

    expect(screen.getByText('Erro na Autenticação')).toBeTruthy();
    expect(screen.getByText('QR Code inválido ou token muito curto.')).toBeTruthy();
    expect(screen.getByText('Tentar Novamente')).toBeTruthy();
  });

  it.each([
    ['no buttons', undefined],
    ['an empty button list', []],
  ])('offers a single OK with %s, which closes the dialog', (_label, buttons) => {
    render(<AlertHost />);
    act(() => showAlert('Sincronização', 'Todos os registros foram sincronizados!', buttons));

    fireEvent.press(screen.getByText('OK'));

    expect(screen.queryByText('Sincronização')).toBeNull();
    expect(pendingAlerts()).toHaveLength(0);
  });

  it('runs the pressed button once, after the dialog has closed', () => {
    const seenOpen: number[] = [];
    // Records the queue length at the moment the handler runs; 0 shows that the dialog had already
    // left the queue.
    const onPress = jest.fn(() => seenOpen.push(pendingAlerts().length));
    render(<AlertHost />);
    act(() => showAlert('Sessão Encerrada', 'texto', [{ text: 'Cancelar', style: 'cancel' }, { text: 'OK', onPress }]));

    const ok = screen.getByText('OK');
    fireEvent.press(ok);
    // The element is held from before the first press, so this acts like a double tap on a button
    // whose dialog is already gone.
    fireEvent.press(ok);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seenOpen).toEqual([0]);
  });

  it('shows dialogs one at a time, oldest first', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Primeiro', 'um');
      showAlert('Segundo', 'dois');
    });
    expect(screen.getByText('Primeiro')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();

    fireEvent.press(screen.getByText('OK'));

    expect(screen.getByText('Segundo')).toBeTruthy();
    expect(screen.queryByText('Primeiro')).toBeNull();
  });

  it('draws a dialog opened from a button handler in place of the old one', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Confirmar', 'Excluir?', [
        { text: 'Sim', style: 'destructive', onPress: () => showAlert('Excluído', 'Registro removido.') },
      ]),
    );

    fireEvent.press(screen.getByText('Sim'));

    expect(screen.getByText('Excluído')).toBeTruthy();
    expect(screen.queryByText('Confirmar')).toBeNull();
  });
});
