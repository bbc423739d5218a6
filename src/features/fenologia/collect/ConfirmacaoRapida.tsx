import { useEffect, useState } from 'react';
import { Animated, Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { BackdropColors, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { calcDesvioFenologico, type StageEstimate } from '../calculations';
import { getFenologiaImage, type StageEntry } from '../stages';
import { SHEET_HEIGHT_SHARE } from './confirmacaoRules';
import { ConfirmPointButton } from './ConfirmPointButton';
import { tapFeedback } from './feedback';
import { PointNote } from './PointNote';
import { SheetMotion } from './sheetMotion';
import { StageHeading } from './StageHeading';
import { StagePicture } from './StagePicture';
import { StageZoom } from './StageZoom';

export interface ConfirmacaoResult {
  /** The note without blanks at either end; possibly empty. */
  observacoes: string;
  /** The sheet takes no photo. */
  fotoUri: null;
  desvioFenologico: number | null;
}

export interface ConfirmacaoRapidaProps {
  visible: boolean;
  entry: StageEntry | null;
  cultura: string;
  estimativa: StageEstimate | null;
  /** The number the point will get; no number line when absent. */
  pointNumber?: number;
  confirmLabel?: string;
  onConfirm: (result: ConfirmacaoResult) => void;
  /** Called once the sheet has slid out. */
  onClose: () => void;
}

const GRAB_BAR = { width: 40, height: 5 } as const;

/** The bottom sheet that confirms the stage chosen on the timeline for the next point. */
export function ConfirmacaoRapida(props: ConfirmacaoRapidaProps) {
  // Measured once: turning the phone does not resize an open sheet.
  const [sheetHeight] = useState(() => Dimensions.get('window').height * SHEET_HEIGHT_SHARE);
  if (!props.visible || props.entry === null) return null;
  // A new stage remounts the body: an empty note, the zoom closed, the slide in from below.
  return <SheetBody key={props.entry.code} {...props} entry={props.entry} sheetHeight={sheetHeight} />;
}

interface SheetBodyProps extends ConfirmacaoRapidaProps {
  entry: StageEntry;
  sheetHeight: number;
}

/** What one opening of the sheet holds: the note, the zoom view and the slide. */
function SheetBody({
  entry,
  cultura,
  estimativa,
  pointNumber,
  confirmLabel = 'CONFIRMAR PONTO',
  onConfirm,
  onClose,
  sheetHeight,
}: SheetBodyProps) {
  const colors = useThemeColors();
  const [motion] = useState(() => new SheetMotion(sheetHeight));
  const [note, setNote] = useState('');
  const [zoomOpen, setZoomOpen] = useState(false);

  useEffect(() => {
    motion.whenClosed(onClose);
  }, [motion, onClose]);

  useEffect(() => {
    motion.open();
    return () => motion.stop();
  }, [motion]);

  const close = () => motion.close();

  const desvio = calcDesvioFenologico(entry.code, estimativa, cultura);
  const picture = getFenologiaImage(cultura, entry.code);

  const confirm = () => {
    if (!motion.takeConfirmation()) return;
    // Best effort: a phone that cannot vibrate must not hold the point back.
    tapFeedback('medium');
    onConfirm({ observacoes: note.trim(), fotoUri: null, desvioFenologico: desvio });
  };

  return (
    <>
      <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={close} aria-label="Confirmação do ponto">
        <GestureHandlerRootView style={styles.root}>
          <Pressable
            testID="confirmacao-backdrop"
            style={[StyleSheet.absoluteFill, { backgroundColor: BackdropColors.sheet }]}
            onPress={close}
            focusable={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
          <Animated.View
            testID="confirmacao-sheet"
            accessibilityViewIsModal
            style={[
              styles.sheet,
              { height: sheetHeight, backgroundColor: colors.surfaceElevated, transform: [{ translateY: motion.offset }] },
            ]}
          >
            <GestureDetector gesture={motion.drag}>
              <View testID="confirmacao-grab" style={styles.grabStrip}>
                <View style={[styles.grabBar, { backgroundColor: colors.border }]} />
              </View>
            </GestureDetector>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <StageHeading entry={entry} pointNumber={pointNumber} desvio={desvio} />
              <StagePicture entry={entry} picture={picture} onZoom={() => setZoomOpen(true)} />
              <PointNote note={note} onChange={setNote} />
              <ConfirmPointButton entry={entry} label={confirmLabel} onPress={confirm} />
            </ScrollView>
          </Animated.View>
        </GestureHandlerRootView>
      </Modal>
      <StageZoom visible={zoomOpen} picture={picture} entry={entry} onClose={() => setZoomOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    overflow: 'hidden',
  },
  grabStrip: { alignItems: 'center', paddingVertical: Spacing.md },
  grabBar: { width: GRAB_BAR.width, height: GRAB_BAR.height, borderRadius: Radius.full },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl, alignItems: 'center', gap: Spacing.sm },
});

export default ConfirmacaoRapida;
