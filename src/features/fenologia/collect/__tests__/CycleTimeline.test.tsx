/*
 * Checks the stage timeline through its rendered nodes, count badges and scroll calls. Nothing is
 * really laid out in the test renderer, so layOut plays the layout events that the timeline waits
 * for before it scrolls. The scroll mock is shared by the whole file and is cleared before each
 * test, which keeps the call counts per test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Colors } from '../../../../constants/theme';
import type { StageEstimate } from '../../calculations';
import { CycleTimeline } from '../CycleTimeline';
import { loadStageCatalog } from '../../stageTables';

// The count badges are drawn for the eye only, outside the accessibility tree.
const HIDDEN = { includeHiddenElements: true };

const soja = loadStageCatalog('soja');

/**
 * Counts in order of first appearance, and a Map keeps that order, so the list passed in also
 * decides which stage comes first in a tie.
 */
function counts(codes: string[]): Map<string, number> {
  const map = new Map<string, number>();
  for (const code of codes) map.set(code, (map.get(code) ?? 0) + 1);
  return map;
}

/**
 * Only the stage code matters to these tests; the name and days are filler.
 */
function estimate(stageCode: string): StageEstimate {
  return { stageCode, stageName: '', diasAposPlantio: 50, diasEstimados: 49 };
}

/**
 * The cast relies on scrollTo being a mock on the prototype, so calls from every ScrollView
 * instance land in this one function.
 */
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;

/**
 * Fires the layout event of one slot; x is the slot's left edge, and the other measures are
 * constant.
 */
function layOut(code: string, x: number) {
  fireEvent(screen.getByTestId(`cycle-timeline-slot-${code}`), 'layout', {
    nativeEvent: { layout: { x, y: 0, width: 120, height: 130 } },
  });
}

beforeEach(() => scrollTo.mockClear());

describe('stage timeline', () => {
  it('tells that a crop without a table has no stages to pick', () => {
    const onStagePress = jest.fn();
    render(<CycleTimeline catalog={[]} estimativa={null} cultura="trigo" onStagePress={onStagePress} modoAvaliacao />);
    expect(screen.getByText('Catálogo não disponível para esta cultura')).toBeTruthy();
    // Besides the message, no node may remain that could be pressed.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws every stage in order as a future node that picks its stage', () => {
    const onStagePress = jest.fn();
    render(<CycleTimeline catalog={soja} estimativa={null} cultura="soja" onStagePress={onStagePress} modoAvaliacao />);
    const nodes = screen.getAllByRole('button');
    // The soybean table has 16 stages, and each one is a single button; connectors and badges add
    // none.
    expect(nodes).toHaveLength(16);
    expect(nodes[0].props.accessibilityLabel).toBe('VE Emergência — futuro');
    fireEvent.press(screen.getByLabelText('R1 Início do florescimento — futuro'));
    expect(onStagePress).toHaveBeenCalledWith(expect.objectContaining({ code: 'R1', name: 'Início do florescimento' }));
    // Without counts no badge is drawn, not even one reading 0.
    expect(screen.queryByTestId(/cycle-timeline-badge-/, HIDDEN)).toBeNull();
  });

  it('counts points per stage and highlights the most frequent one', () => {
    render(
      <CycleTimeline
        catalog={soja}
        estimativa={null}
        cultura="soja"
        pontosCounts={counts(['V1', 'V2', 'V2', 'V3'])}
        onStagePress={jest.fn()}
        modoAvaliacao
      />,
    );
    // V2 has two of the four points, so it alone takes the success colour; V1 and V3 with one each
    // stay primary.
    expect(screen.getByTestId('cycle-timeline-badge-V2', HIDDEN)).toHaveStyle({ backgroundColor: Colors.light.success });
    expect(screen.getByTestId('cycle-timeline-badge-V1', HIDDEN)).toHaveStyle({ backgroundColor: Colors.light.primary });
    expect(screen.getByTestId('cycle-timeline-badge-V3', HIDDEN)).toHaveStyle({ backgroundColor: Colors.light.primary });
    expect(screen.getByTestId('cycle-timeline-badge-V2', HIDDEN)).toHaveTextContent('2');
    // The highlight shows on the node as well, by colour and by a thicker outline.
    expect(screen.getByTestId('cycle-timeline-node-V2')).toHaveStyle({ borderColor: Colors.light.primary, borderWidth: 2.5 });
    expect(screen.getByTestId('cycle-timeline-node-V1')).toHaveStyle({ borderColor: Colors.light.border, borderWidth: 1.5 });
    expect(screen.queryByTestId('cycle-timeline-badge-VE', HIDDEN)).toBeNull();
  });

  it('gives a tie to the stage met first', () => {
    render(
      <CycleTimeline
        catalog={soja}
        estimativa={null}
        cultura="soja"
        pontosCounts={counts(['V3', 'V2', 'V2', 'V3'])}
        onStagePress={jest.fn()}
        modoAvaliacao
      />,
    );
    // Both stages have two points, and V2 reaches two first, yet V3 wins because it was met first
    // in the list. Its later place in the cycle does not matter either.
    expect(screen.getByTestId('cycle-timeline-badge-V3', HIDDEN)).toHaveStyle({ backgroundColor: Colors.light.success });
    expect(screen.getByTestId('cycle-timeline-badge-V2', HIDDEN)).toHaveStyle({ backgroundColor: Colors.light.primary });
  });

  it('opens at the expected stage, 80 from the left edge, and stays put when counts change', () => {
    const view = render(
      <CycleTimeline catalog={soja} estimativa={estimate('V6')} cultura="soja" onStagePress={jest.fn()} modoAvaliacao />,
    );
    // A layout of some other stage must not scroll; the timeline waits for the expected one.
    layOut('VE', 16);
    expect(scrollTo).not.toHaveBeenCalled();
    // The V6 slot starts with its connector (16); the node itself at 856.
    layOut('V6', 840);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The node's 856 less the margin of 80 gives 776.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 776, y: 0, animated: false });

    view.rerender(
      <CycleTimeline
        catalog={soja}
        estimativa={estimate('V6')}
        cultura="soja"
        pontosCounts={counts(['V6'])}
        onStagePress={jest.fn()}
        modoAvaliacao
      />,
    );
    // New counts with the same expected stage must not scroll again, or the timeline would jump
    // back under the user's finger after each point.
    expect(scrollTo).toHaveBeenCalledTimes(1);

    view.rerender(
      <CycleTimeline catalog={soja} estimativa={estimate('VC')} cultura="soja" onStagePress={jest.fn()} modoAvaliacao />,
    );
    layOut('VC', 120);
    // A new expected stage scrolls once more: 120 + 16 - 80 = 56.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 56, y: 0, animated: false });
  });

  it('stays at its start without an expected stage', () => {
    render(<CycleTimeline catalog={soja} estimativa={null} cultura="soja" onStagePress={jest.fn()} modoAvaliacao />);
    layOut('V6', 856);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
