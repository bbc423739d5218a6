/*
 * Checks the wording of an alert result apart from any screen: the badge, the category, and the
 * frequency and level texts. Each case overrides a few fields of one neutral result and compares
 * the exact strings, blanks included, since the card prints value and threshold next to each
 * other.
 */
import type { MipAlertResult } from '../../../../types';
import { alertBadgeText, alertCategoryText, frequencyTexts, levelTexts } from '../alertResultText';

/**
 * The base is an insect with class ok and no sampling method or stage, so a case names only the
 * fields that its text depends on.
 */
function result(fields: Partial<MipAlertResult>): MipAlertResult {
  return {
    pestId: 'x',
    pestName: 'Lagarta-da-soja',
    pestCategory: 'Insetos',
    frequency: 0,
    intensity: 0,
    result: 'ok',
    frequencyThresholdPct: 10,
    intensityThreshold: 0,
    ...fields,
  };
}

describe('alert result badge', () => {
  // A badge is the group, a middle dot and the class. Larvae are named by their size and other
  // insects by their method; the disease and weed cases show the class alone. A result value
  // outside the known classes reads as OK.
  it.each([
    [{ samplingMethod: 'contagem_larvas', stage: 'pequenas', result: 'alert' }, 'PEQUENAS · CONTROLE'],
    [{ samplingMethod: 'contagem_larvas', stage: 'grandes', result: 'attention' }, 'GRANDES · ATENÇÃO'],
    [{ samplingMethod: 'contagem_insetos', stage: 'contagem_insetos', result: 'attention' }, 'CONTAGEM · ATENÇÃO'],
    [{ samplingMethod: 'presenca', stage: 'presenca', result: 'ok' }, 'PRESENÇA · OK'],
    [{ samplingMethod: 'nivel_infestacao', result: 'alert' }, 'INFESTAÇÃO · CONTROLE'],
    // Larvae recorded as not found form a group whose stage is the method id.
    [{ samplingMethod: 'contagem_larvas', stage: 'contagem_larvas', result: 'ok' }, 'LAGARTAS · OK'],
    [{ samplingMethod: 'contagem_larvas', result: 'ok' }, 'LAGARTAS · OK'],
    [{ samplingMethod: 'armadilha', result: 'ok' }, 'ARMADILHA · OK'],
    [{ pestCategory: 'Doenças', result: 'alert' }, 'CONTROLE'],
    [{ pestCategory: 'PlantasDaninhas', result: 'surprise' }, 'OK'],
  ] as [Partial<MipAlertResult>, string][])('%j reads %s', (fields, text) => {
    expect(alertBadgeText(result(fields))).toBe(text);
  });
});

describe('alert result metrics', () => {
  it('writes the frequency with one decimal and the threshold after two blanks', () => {
    // 100 / 3 is 33.33…, cut to one decimal as 33.3, while the threshold of 10 is printed without
    // decimals.
    expect(frequencyTexts(result({ frequency: 100 / 3, frequencyThresholdPct: 10 }))).toEqual({
      value: 'Freq: 33.3%',
      threshold: '  (limiar 10%)',
    });
  });

  // The method or category picks the measure: a mean per sample with two decimals, a named level
  // with its range, or a status word. A measure that was not recorded reads as a dash. The status
  // word is a separate field, which lets the card set it in bold.
  it.each([
    [{ samplingMethod: 'contagem_insetos', intensity: 1.5, intensityThreshold: 1 }, { value: 'Int: 1.50/am.', threshold: ' (> 1)' }],
    [
      { samplingMethod: 'nivel_infestacao', predominantLevel: 'baixa', intensityThresholdQualitative: 'moderada' },
      { value: 'Nível: Baixa (< 15%)', threshold: ' (> Moderada (15–30%))' },
    ],
    [{ samplingMethod: 'nivel_infestacao' }, { value: 'Nível: —' }],
    [{ samplingMethod: 'presenca', result: 'alert' }, { value: 'Status: ', statusWord: 'ALERTA', statusTone: 'error' }],
    [{ samplingMethod: 'presenca', result: 'attention' }, { value: 'Status: ', statusWord: 'ATENÇÃO', statusTone: 'warning' }],
    [{ pestCategory: 'Doenças' }, { value: 'Sev: —' }],
    [{ pestCategory: 'Doenças', predominantSeverity: 'muito_alta' }, { value: 'Sev: Muito Alta' }],
    [{ pestCategory: 'PlantasDaninhas', predominantInfestation: 'alta' }, { value: 'Inf: Alta (31–60%)' }],
  ] as [Partial<MipAlertResult>, object][])('%j', (fields, texts) => {
    // toEqual ignores properties that are undefined, so a case listing only a value also passes
    // when the threshold is present but undefined.
    expect(levelTexts(result(fields))).toEqual(texts);
  });

  // The stored weed category has no blank between its words, so it needs a text of its own;
  // "Doenças" passes through unchanged.
  it('names weeds "Plantas Daninhas" and other categories as stored', () => {
    expect(alertCategoryText('PlantasDaninhas')).toBe('Plantas Daninhas');
    expect(alertCategoryText('Doenças')).toBe('Doenças');
  });
});
