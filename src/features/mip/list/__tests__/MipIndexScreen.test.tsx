/*
 * Runs the monitoring list through the router with real storage calls, from stored session and
 * monitorings to the drawn cards and the routes they open. Each test first fills the session and
 * the store, then renders a list URL, then waits for the cards or the empty text before asserting.
 * The helpers below turn cards into plain strings and build dates relative to today, so the
 * overdue cases hold on whatever day they run.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { todayLocalDate } from '../../../../format';
import { storage } from '../../../../services/storage';
import { monitoring, plot, sessionRecord, storeSession } from '../../../../session/__fixtures__/session';
import { mipListUrl, prepareFlowTests, renderMip } from '../../__fixtures__/flowRouter';

// Gives each test up to 30 seconds in place of Jest's default of 5.
jest.setTimeout(30_000);

// Jest hoists these mock calls above the imports, so the modules imported at the top already
// receive the replacements.
jest.mock('../../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../../platform/device', () => ({ getAndroidId: async () => 'android-1', getDeviceName: () => 'Test phone' }));
jest.mock('../../../../platform/uuid', () => jest.requireActual('../../../../../jest/fakes/uuid'));
// Subscribing never calls the listener and returns an unsubscribe function that does nothing, so
// no network change happens during a test.
jest.mock('../../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
// The app counts as active throughout, and no change of state is ever reported.
jest.mock('../../../../platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));

prepareFlowTests();

/**
 * A stored-style local date the given number of days back; daysAgo(0) is today.
 */
function daysAgo(days: number): string {
  const d = new Date();
  // setDate accepts values below 1 and rolls into the month before: 10 days back from 3 March sets
  // day -7, which is 21 February in a common year.
  d.setDate(d.getDate() - days);
  return todayLocalDate(d.getTime());
}

/**
 * Matches only while the tolerance in use is 7 days, as the number is part of the text.
 */
const BANNER_7 = 'Talhão sem monitoramento há mais de 7 dias';

/** Each card as "name, date, state, upload mark, samples". */
async function cardsInOrder(): Promise<string[]> {
  // The button is drawn during loading too, so it only proves that the screen is up; the wait for
  // the cards is what proves the list has loaded.
  await screen.findByText('INICIAR MONITORAMENTO');
  const cards = await screen.findAllByTestId('mip-index-card');
  return cards.map((card) => {
    // Texts are read in drawing order, which puts the state before the date. Nodes whose child is
    // not a non-blank string are dropped, so the four positions stay aligned.
    const [name, state, date, samples] = within(card)
      .getAllByText(/./)
      .map((node) => node.props.children as unknown)
      .filter((text): text is string => typeof text === 'string' && text.trim() !== '');
    // The upload mark is read through its accessibility label, and getByRole demands exactly one
    // image in the card.
    const upload = within(card).getByRole('image').props.accessibilityLabel as string;
    return [name, date, state, upload, samples].join(', ');
  });
}

/**
 * Finds the first card holding a matching text and throws when there is none, so a failure names
 * the pattern that was looked for.
 */
async function cardWith(text: RegExp) {
  const cards = await screen.findAllByTestId('mip-index-card');
  const card = cards.find((c) => within(c).queryByText(text) !== null);
  if (!card) throw new Error(`no card with ${text}`);
  return card;
}

describe('the plot’s monitoring list', () => {
  it('lists the plot’s monitorings newest day first, with state, upload mark and sample count', async () => {
    await storeSession(sessionRecord());
    // The same sample object is reused, twelve times for 'open', because the card reads only the
    // length of the array.
    const sample = { id: 's1', monitoringId: 'a', sampleNumber: 1, occurrences: [], distanceToPrevious: 0, createdAt: 1 };
    // The monitorings are saved out of date order, so the order asserted below must come from the
    // sort and not from the store.
    await storage.saveMipMonitoring(monitoring('feb', { date: '2024-02-01', samples: [sample], synced: true }));
    await storage.saveMipMonitoring(monitoring('dec', { date: '2024-12-31', talhaoName: 'Nome gravado' }));
    // Belongs to plot 2 and is dated between two monitorings of plot 1, so it would turn up second
    // if the plot filter failed.
    await storage.saveMipMonitoring(monitoring('other', { talhaoId: 2, date: '2025-01-01' }));
    await storage.saveMipMonitoring(
      monitoring('open', { date: '2025-01-02', status: 'open', samples: Array.from({ length: 12 }, () => sample) }),
    );

    // The route carries a name that no stored monitoring has. It shows up in the title alone,
    // while the cards keep their stored names.
    renderMip(mipListUrl('1', 'Talhão da rota'));
    expect(await cardsInOrder()).toEqual([
      'Talhão 1, 02/01/2025, ABERTO, Pendente, 12 amostras',
      'Nome gravado, 31/12/2024, FECHADO, Pendente, 0 amostras',
      'Talhão 1, 01/02/2024, FECHADO, Sincronizado, 1 amostra',
    ]);
    expect(screen.getByText('Monitoramento — Talhão da rota')).toBeTruthy();
    // The latest closed one is more than 7 days old.
    expect(screen.getByText(BANNER_7)).toBeTruthy();
  });

  // Each row holds a label, the stored monitorings as id, age in days and status, the session
  // options, and the expected banner or null for none. An open monitoring of today leaves the
  // banner up, and a tolerance of 14 accepts 10 days but not 15.
  it.each([
    ['never monitored, no server date', [], {}, BANNER_7],
    ['open one of today, closed one 10 days old', [['o', 0, 'open'], ['c', 10, 'closed']], {}, BANNER_7],
    ['closed one of today', [['c', 0, 'closed']], {}, null],
    ['server date of 3 days ago', [], { lastMipDate: daysAgo(3) }, null],
    ['server tolerance of 14 days, 10 days since', [], { lastMipDate: daysAgo(10), tolerance: 14 }, null],
    ['server tolerance of 14 days, 15 days since', [], { lastMipDate: daysAgo(15), tolerance: 14 }, 'Talhão sem monitoramento há mais de 14 dias'],
  ] as const)('banner: %s', async (_name, stored, options: { lastMipDate?: string; tolerance?: number }, banner) => {
    const base = sessionRecord();
    // The optional keys are spread in only when given, so a row without them keeps the values of
    // the fixtures.
    await storeSession(
      sessionRecord({
        talhoes: [{ ...plot(1), ...(options.lastMipDate ? { lastMipDate: options.lastMipDate } : {}) }],
        ...(options.tolerance ? { mipConfig: { ...base.mipConfig, minSamples: 10, toleranceDays: options.tolerance, frequencyThresholdPct: 10, intensityThreshold: 1 } } : {}),
      }),
    );
    for (const [id, days, status] of stored) await storage.saveMipMonitoring(monitoring(id, { date: daysAgo(days), status }));

    renderMip(mipListUrl('1', 'Talhão 1'));
    await screen.findByText('INICIAR MONITORAMENTO');
    // Waits for loaded content, because the button above is there during loading as well. Without
    // this, the check for a missing banner could pass before the state is ready.
    if (stored.length === 0) await screen.findByText('Nenhum monitoramento registrado');
    else await screen.findAllByTestId('mip-index-card');
    if (banner) expect(screen.getByText(banner)).toBeTruthy();
    else expect(screen.queryByText(/Talhão sem monitoramento/)).toBeNull();
  });

  it('lists the monitorings of a plot the session does not hold, without a banner', async () => {
    // With no plots in the session there is nothing to judge as overdue, even though the only
    // monitoring is 30 days old. The list still shows it, since it filters by the id from the
    // route.
    await storeSession(sessionRecord({ talhoes: [] }));
    await storage.saveMipMonitoring(monitoring('gone', { talhaoId: 7, talhaoName: 'Talhão antigo', date: daysAgo(30) }));
    renderMip(mipListUrl('7', 'Talhão antigo'));
    // Splitting, reversing and joining turns 2025-03-06 into 06/03/2025, the form the card shows.
    expect(await cardsInOrder()).toEqual([`Talhão antigo, ${daysAgo(30).split('-').reverse().join('/')}, FECHADO, Pendente, 0 amostras`]);
    expect(screen.queryByText(/Talhão sem monitoramento/)).toBeNull();
  });

  it('shows the empty text and no banner for a plot id that is not a number', async () => {
    await storeSession(sessionRecord());
    await storage.saveMipMonitoring(monitoring('a'));
    // "abc" becomes NaN, which equals no id: the stored monitoring is filtered out and no plot is
    // found to be overdue.
    renderMip(mipListUrl('abc', 'Talhão ?'));
    await screen.findByText('Nenhum monitoramento registrado');
    expect(screen.queryByText(/Talhão sem monitoramento/)).toBeNull();
  });

  it('opens an open monitoring in the collection and a closed one in its summary', async () => {
    await storeSession(sessionRecord());
    await storage.saveMipMonitoring(monitoring('open-1', { status: 'open', date: '2025-03-06' }));
    await storage.saveMipMonitoring(monitoring('closed-1', { date: '2025-03-05' }));
    const { getPathname } = renderMip(mipListUrl('1', 'Talhão 1'));

    // The anchored pattern matches the badge text as a whole and not a longer text containing the
    // word.
    fireEvent.press(await cardWith(/^ABERTO$/));
    // The stub writes out the id it received, which shows that the tapped monitoring reached the
    // route parameters.
    expect(await screen.findByTestId('collect-stub')).toHaveTextContent('coleta open-1');
    expect(getPathname()).toBe('/mip/collect');

    // The list has to be in front again before the second card can be pressed, so the test goes
    // back first.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar da coleta' }));
    fireEvent.press(await cardWith(/^FECHADO$/));
    expect(await screen.findByText('Resumo do Monitoramento')).toBeTruthy();
    expect(getPathname()).toBe('/mip/summary');
  });

  it('reads the store again on coming back: a monitoring started meanwhile appears', async () => {
    await storeSession(sessionRecord());
    const { getPathname, getSearchParams } = renderMip(mipListUrl('1', 'Talhão 1'));
    // Confirms that the first read found nothing, so the card seen at the end can only come from a
    // later read.
    await screen.findByText('Nenhum monitoramento registrado');

    fireEvent.press(screen.getByRole('button', { name: 'INICIAR MONITORAMENTO' }));
    await screen.findByText('Novo Monitoramento');
    expect(getPathname()).toBe('/mip/start');
    expect(getSearchParams()).toEqual({ talhaoId: '1', talhaoName: 'Talhão 1' });

    // The form's button has the same title as the list's, so this press must come after the wait
    // for the form's heading.
    fireEvent.press(screen.getByRole('button', { name: 'INICIAR MONITORAMENTO' }));
    await screen.findByTestId('collect-stub');
    // The form replaced itself: going back from the collection lands on the list.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar da coleta' }));
    // The list may need a moment to load again after regaining focus, so the whole comparison is
    // repeated until it holds or times out.
    await waitFor(async () => expect(await cardsInOrder()).toEqual([`Talhão 1, ${daysAgo(0).split('-').reverse().join('/')}, ABERTO, Pendente, 0 amostras`]));
    expect(getPathname()).toBe('/mip');
  });
});
