/*
 * Renders the shared components one at a time and checks them as a user or screen reader meets
 * them: by role, accessible name, visible text and the callbacks they fire. Style is read only
 * where it carries meaning, as with opacity and colours, and is compared with the light palette.
 * Handlers are jest mocks that change nothing, so a component keeps the props it was given until a
 * test calls rerender. Sheet goes through a safe area wrapper, while the others are rendered bare.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { Colors } from '../../constants/theme';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Button } from '../Button';
import { Card } from '../Card';
import { FactsCard } from '../FactsCard';
import { EmptyState } from '../EmptyState';
import { IconButton } from '../IconButton';
import { Select, type SelectItem } from '../Select';
import { Sheet } from '../Sheet';
import { StatusBadge } from '../StatusBadge';
import { TextInput } from '../TextInput';

/**
 * Fixed measurements stand in for the native ones, which do not arrive in a test; without them the
 * provider would hold back its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Needed by components that call useSafeAreaInsets, such as Sheet, because that hook throws
 * outside a provider.
 */
function renderWithSafeArea(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

describe('Button', () => {
  it('is named by its text, also with an icon, and presses once per tap', () => {
    const onPress = jest.fn();
    render(<Button title="AUTENTICAR" icon="scan-outline" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'AUTENTICAR' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The third row guards the combination: neither flag may cancel the other. Both the callback and
  // the disabled state are checked, since a button could ignore presses yet still be announced as
  // available.
  it.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
    ['busy and disabled', { busy: true, disabled: true }],
  ])('cannot be pressed while %s', (_case, state) => {
    const onPress = jest.fn();
    render(<Button title="SALVAR" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'SALVAR' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  // The title leaves the screen but must remain the accessible name, so the button is still found
  // by it while only the spinner shows.
  it('shows a spinner in place of icon and text while busy, and says so', () => {
    render(<Button title="Sincronizar dados" icon="cloud-upload" busy onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Sincronizar dados' });
    expect(button).toBeBusy();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Sincronizar dados')).toBeNull();
  });

  it('shows its busy text beside the spinner and is then named by it', () => {
    render(<Button title="SALVAR APONTAMENTO" busyTitle="SALVANDO..." busy onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'SALVANDO...' })).toBeDisabled();
    expect(screen.getByText('SALVANDO...')).toBeTruthy();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
  });

  // The dimmer 0.4 applies only to a button that is disabled and not busy. Once busy is set the
  // opacity is 0.6, even with disabled and dimWhenDisabled both given, as the last row shows.
  it.each([
    ['disabled', { disabled: true }, 0.6],
    ['disabled, dimmed while waiting', { disabled: true, dimWhenDisabled: true }, 0.4],
    ['busy, dimmed while waiting', { busy: true, dimWhenDisabled: true }, 0.6],
    ['busy and disabled, dimmed while waiting', { busy: true, disabled: true, dimWhenDisabled: true }, 0.6],
  ])('is drawn at the right opacity while %s', (_case, state, opacity) => {
    render(<Button title="FECHAR" testID="button" onPress={jest.fn()} {...state} />);
    // The style may be a nested array, so it is flattened first; where entries overlap, the later
    // one wins and gives the opacity actually drawn.
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).opacity).toBe(opacity);
  });

  it('fills the success variant with the success colour under its most legible text token', () => {
    render(<Button title="FINALIZAR" testID="button" variant="success" onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor).toBe(Colors.light.success);
    // White on the light green is below 4.5:1, so the dark text token wins.
    expect(StyleSheet.flatten(screen.getByText('FINALIZAR').props.style).color).toBe(Colors.light.textPrimary);
  });
});

describe('IconButton', () => {
  // The same mock serves both renders, so the total of 1 proves two things: the first press
  // arrived and the one after disabling did not.
  it('is a button named by its label, and cannot be pressed while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<IconButton icon="trash-outline" label="Excluir" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    rerender(<IconButton icon="trash-outline" label="Excluir" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Card', () => {
  // Without onPress the card must not be announced as a button; with it, the given label names the
  // whole card in place of its inner text.
  it('is one button only when it has an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Card>
        <Text>Talhão 12</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <Card onPress={onPress} accessibilityLabel="Talhão 12, 2 amostras">
        <Text>Talhão 12</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Talhão 12, 2 amostras' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Select', () => {
  // The platform picker draws the item at `selected`; `select` is its native choice event.
  function picker() {
    return screen.getByLabelText('Talhão');
  }
  function choose(position: number) {
    // Only a position is sent, as the native control does. Select has to look the item up by that
    // index, so these tests cover the lookup as well as the callback.
    fireEvent(picker(), 'select', { nativeEvent: { position } });
  }

  // The last column is the expected index. With items 5 and 0 and value 0 the result must be 1:
  // Select turns only null and undefined into no choice, whereas a truthiness test would lose 0
  // and the empty text.
  it.each([
    ['a 0 among other numbers', [{ label: 'Talhão 5', value: 5 }, { label: 'Sede', value: 0 }], 0, 1],
    ['a 0 in first place', [{ label: 'Sede', value: 0 }, { label: 'Talhão 5', value: 5 }], 0, 0],
    ['an empty text', [{ label: 'Talhão 5', value: '5' }, { label: 'Nenhum', value: '' }], '', 1],
    ['a later number', [{ label: 'Talhão 5', value: 5 }, { label: 'Sede', value: 0 }], 5, 0],
  ] as [string, SelectItem<string | number>[], string | number, number][])(
    'shows %s as chosen',
    (_case, items, value, position) => {
      render(<Select label="Talhão" items={items} value={value} onChange={jest.fn()} />);
      expect(picker().props.selected).toBe(position);
    },
  );

  it('hands back the chosen item’s own value, 0 included', () => {
    const onChange = jest.fn();
    const items = [
      { label: 'Talhão 5', value: 5 },
      { label: 'Sede', value: 0 },
    ];
    render(<Select label="Talhão" items={items} value={5} onChange={onChange} />);
    choose(1);
    choose(0);
    // Position 1 gives 0 and position 0 gives 5, in that order. The value prop stays 5 throughout,
    // as the mock stores nothing, so the second choice reports the item already shown. Comparing
    // whole calls also proves that onChange gets the value alone, without the index.
    expect(onChange.mock.calls).toEqual([[0], [5]]);
  });

  it('shows its label, then the hint, replaced by the error while there is one', () => {
    const items = [{ label: 'P1', value: 1 }];
    const { rerender } = render(
      <Select label="Talhão" items={items} value={1} onChange={jest.fn()} hint="Vinculado ao talhão: Sede" />,
    );
    expect(screen.getByText('Talhão')).toBeTruthy();
    expect(screen.getByText('Vinculado ao talhão: Sede')).toBeTruthy();
    // The hint is still passed here, so its absence afterwards comes from the error taking
    // precedence and not from a missing prop.
    rerender(
      <Select label="Talhão" items={items} value={1} onChange={jest.fn()} hint="Vinculado ao talhão: Sede" error="Escolha um talhão." />,
    );
    expect(screen.queryByText('Vinculado ao talhão: Sede')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Escolha um talhão.');
  });
});

describe('Sheet', () => {
  // Returns the close handler so that a test can count its calls. An omitted dismissible is passed
  // on as undefined, which lets the default inside Sheet apply; visible falls back to true only
  // when omitted, so false survives.
  function renderSheet(props: { visible?: boolean; dismissible?: boolean; onClose?: () => void } = {}) {
    const onClose = props.onClose ?? jest.fn();
    renderWithSafeArea(
      <Sheet
        visible={props.visible ?? true}
        title="Camadas do Mapa"
        description="Selecione a visualização desejada para o mapa."
        onClose={onClose}
        dismissible={props.dismissible}
        testID="layers"
      >
        <Text>Meus Cultivos</Text>
      </Sheet>,
    );
    return onClose;
  }

  // The content is checked along with the title, because the children are created by the caller
  // even when the sheet is hidden.
  it('shows nothing while hidden', () => {
    renderSheet({ visible: false });
    expect(screen.queryByText('Camadas do Mapa')).toBeNull();
    expect(screen.queryByText('Meus Cultivos')).toBeNull();
  });

  it('shows its title, description and content, and closes by "Fechar"', () => {
    const onClose = renderSheet();
    expect(screen.getByRole('header', { name: 'Camadas do Mapa' })).toBeTruthy();
    expect(screen.getByText('Selecione a visualização desejada para o mapa.')).toBeTruthy();
    expect(screen.getByText('Meus Cultivos')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each count adds up two attempts, one tap on the backdrop and one system back: 1 + 1 = 2 when
  // dismissible, and 0 when not. The undefined row pins the default to true.
  it.each([
    [undefined, 2],
    [true, 2],
    [false, 0],
  ])('with dismissible %p, the backdrop and the system back close it %p times', (dismissible, closes) => {
    const onClose = renderSheet({ dismissible });
    // The backdrop is hidden from screen readers: the close button is their way out.
    fireEvent.press(screen.getByTestId('layers-backdrop', { includeHiddenElements: true }));
    // The system back has no element to press; it reaches the Modal as a request to close, so the
    // event is fired on the component itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});

describe('EmptyState', () => {
  it('shows its texts and offers its action as a named button', () => {
    const onPress = jest.fn();
    render(
      <EmptyState
        icon="albums-outline"
        title="Nenhum registro"
        message="Seus últimos lançamentos aparecerão aqui"
        action={{ title: 'Voltar', onPress }}
      />,
    );
    expect(screen.getByText('Nenhum registro')).toBeTruthy();
    expect(screen.getByText('Seus últimos lançamentos aparecerão aqui')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Besides an icon name, the icon prop takes a ready element, which must be drawn as given.
  it('draws an icon element of the screen’s own, and no button without an action', () => {
    render(<EmptyState icon={<Text testID="own-icon">*</Text>} message="Nenhum cultivo encontrado." />);
    expect(screen.getByTestId('own-icon')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('StatusBadge', () => {
  // The label keeps its normal case for screen readers while the drawn text is in capitals. Text
  // matching is case-sensitive, so the two columns check different things. The undefined row makes
  // a missing flag read as pending.
  it.each([
    [false, 'Pendente', 'PENDENTE'],
    [undefined, 'Pendente', 'PENDENTE'],
    [true, 'Sincronizado', 'SINCRONIZADO'],
  ])('synced %p is labelled %p and reads %p', (synced, label, text) => {
    render(<StatusBadge synced={synced} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [false, 'Pendente'],
    [true, 'Sincronizado'],
  ])('in its compact form synced %p is only an icon labelled %p', (synced, label) => {
    render(<StatusBadge synced={synced} compact />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    // The capitals are what the full form draws, so their absence shows that the compact form
    // dropped the text and kept only the label.
    expect(screen.queryByText(label.toUpperCase())).toBeNull();
  });
});

describe('FactsCard', () => {
  // The two facts differ on purpose: the first has a key and an icon, the second has neither, so
  // optional fields are covered in both layouts.
  const FACTS = [
    { key: 'talhao', label: 'Talhão', value: 'Talhão 1', icon: 'leaf-outline' as const },
    { label: 'Data', value: '07/03/2025' },
  ];

  it.each([
    ['stacked', 'TALHÃO'],
    ['inline', 'Talhão'],
  ] as const)('in the %s layout shows the label as %p beside its value', (layout, label) => {
    render(<FactsCard layout={layout} facts={FACTS} rowTestID="facts" />);
    // The row's testID joins rowTestID and the fact's key, here facts and talhao. Searching within
    // that row proves that label and value belong together, not merely that both are on screen.
    const row = within(screen.getByTestId('facts-talhao'));
    expect(row.getByText(label)).toBeTruthy();
    expect(row.getByText('Talhão 1')).toBeTruthy();
    // A fact without a key has no testID of its own, but is shown.
    expect(screen.getByText('07/03/2025')).toBeTruthy();
    // Two facts are shown but one testID matches the prefix, so a fact without a key must not
    // produce something like facts-undefined.
    expect(screen.getAllByTestId(/^facts-/)).toHaveLength(1);
  });

});

describe('TextInput', () => {
  // Multiline follows from lines being above 1: 6 gives true, and leaving it out gives false. The
  // icon row takes the other layout, where a frame wraps the field.
  it.each([
    ['a plain field', {}, false],
    ['a field with an icon', { icon: 'search' as const }, false],
    ['a field of six lines', { lines: 6 }, true],
  ])('%s is named by its label, passes what is typed, multiline %p', (_case, props, multiline) => {
    const onChangeText = jest.fn();
    render(<TextInput label="Buscar" value="" onChangeText={onChangeText} {...props} />);
    // The label must lead to the native field itself, also when a frame surrounds it, or the typed
    // text and the props read below would miss their target.
    const field = screen.getByLabelText('Buscar');
    fireEvent.changeText(field, 'lagarta');
    expect(onChangeText).toHaveBeenCalledWith('lagarta');
    expect(field.props.multiline).toBe(multiline);
    expect(field.props.placeholderTextColor).toBe(Colors.light.textSecondary);
  });
});
