import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  BackdropColors,
  BorderWidths,
  FontSizes,
  FontWeights,
  IconSizes,
  Layout,
  Opacity,
  Radius,
  Spacing,
} from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { tapFeedback } from './feedback';
import { calcDesvioFenologico, type StageEstimate } from '../calculations';
import { cutNote, deviationBadge, NOTE_LIMIT, SHEET_HEIGHT_SHARE } from './confirmacaoRules';
import { SheetMotion } from './sheetMotion';
import { getFenologiaImage, type StageEntry } from '../stages';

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

const PICTURE_SIZE = 200;
/*
 * The stage pictures carry the stage's name in a band across their lowest
 * 62 of 600 pixels; the zoom chip sits just above it, so the name stays
 * readable.
 */
const CAPTION_BAND = Math.ceil((PICTURE_SIZE * 62) / 600);
const GRAB_BAR = { width: 40, height: 5 } as const;
/** The zoom view's close button reaches this far beyond its icon. */
const ZOOM_CLOSE_HIT_SLOP = 12;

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
  const badge = deviationBadge(desvio);
  const picture = getFenologiaImage(cultura, entry.code);
  const atLimit = note.length >= NOTE_LIMIT;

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
            {pointNumber !== undefined ? (
              <Text style={[styles.pointNumber, { color: colors.textSecondary }]}>PONTO #{pointNumber}</Text>
            ) : null}
            <Text style={[styles.code, { color: colors.primary }]}>{entry.code}</Text>
            <Text style={[styles.name, { color: colors.textPrimary }]}>{entry.name}</Text>
            <Text style={[styles.hint, { color: colors.textSecondary }]}>
              Confirme o ponto e siga para o próximo local de coleta.
            </Text>
            {badge ? (
              <View testID="confirmacao-desvio" style={[styles.desvio, { backgroundColor: colors[badge.background] }]}>
                <Text style={[styles.desvioText, { color: colors.textPrimary }]}>{badge.text}</Text>
              </View>
            ) : null}
            <Pressable
              testID="confirmacao-picture"
              accessibilityRole="button"
              accessibilityLabel={`Ampliar imagem do estádio ${entry.code}`}
              onPress={() => setZoomOpen(true)}
              style={[styles.picture, { backgroundColor: colors.borderLight }]}
            >
              {picture ? (
                <Image source={picture} style={styles.pictureImage} resizeMode="cover" accessibilityIgnoresInvertColors />
              ) : (
                <Text style={[styles.pictureCode, { color: colors.primary }]}>{entry.code}</Text>
              )}
              <View style={[styles.zoomBadge, picture ? styles.zoomBadgeOverPicture : null, { backgroundColor: colors.primary }]}>
                <Ionicons name="expand" size={IconSizes.sm} color={colors.textOnPrimary} />
                <Text style={[styles.zoomBadgeText, { color: colors.textOnPrimary }]}>Ampliar</Text>
              </View>
            </Pressable>
            <TextInput
              testID="confirmacao-note"
              accessibilityLabel="Observações"
              value={note}
              onChangeText={(text) => setNote(cutNote(text))}
              placeholder="Observações (opcional)..."
              placeholderTextColor={colors.textSecondary}
              multiline
              style={[
                styles.note,
                { color: colors.textPrimary, borderColor: colors.border, backgroundColor: colors.surface },
              ]}
            />
            <Text
              testID="confirmacao-counter"
              style={[styles.counter, { color: atLimit ? colors.error : colors.textSecondary }]}
            >
              {note.length}/{NOTE_LIMIT}
            </Text>
            <Pressable
              testID="confirmacao-confirm"
              accessibilityRole="button"
              accessibilityLabel={`Confirmar ponto no estádio ${entry.code} ${entry.name}`}
              onPress={confirm}
              style={({ pressed }) => [styles.confirm, { backgroundColor: colors.primary }, pressed && styles.pressed]}
            >
              <Ionicons name="checkmark-circle" size={IconSizes.md} color={colors.textOnPrimary} />
              <Text style={[styles.confirmText, { color: colors.textOnPrimary }]}>{confirmLabel}</Text>
            </Pressable>
          </ScrollView>
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
    <StageZoom visible={zoomOpen} picture={picture} entry={entry} onClose={() => setZoomOpen(false)} />
    </>
  );
}

interface StageZoomProps {
  visible: boolean;
  picture: ReturnType<typeof getFenologiaImage>;
  entry: StageEntry;
  onClose: () => void;
}

/** The stage picture over the whole screen. */
function StageZoom({ visible, picture, entry, onClose }: StageZoomProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={`Estádio ${entry.code}`}>
      <View testID="confirmacao-zoom" style={[styles.zoom, { backgroundColor: BackdropColors.zoom }]}>
        <Pressable
          testID="confirmacao-zoom-close"
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={onClose}
          hitSlop={ZOOM_CLOSE_HIT_SLOP}
          style={styles.zoomClose}
        >
          <Ionicons name="close-circle" size={IconSizes.lg} color={BackdropColors.zoomText} />
        </Pressable>
        {picture ? (
          <Image source={picture} style={styles.zoomImage} resizeMode="contain" accessibilityIgnoresInvertColors />
        ) : (
          <Text style={[styles.zoomCode, { color: BackdropColors.zoomText }]}>{entry.code}</Text>
        )}
        <Text style={[styles.zoomLabel, { color: BackdropColors.zoomText }]}>
          {entry.code} — {entry.name}
        </Text>
      </View>
    </Modal>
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
  pointNumber: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold, letterSpacing: 1 },
  code: { fontSize: FontSizes.hero, fontWeight: FontWeights.bold },
  name: { fontSize: FontSizes.lg, fontWeight: FontWeights.semibold, textAlign: 'center' },
  hint: { fontSize: FontSizes.sm, textAlign: 'center' },
  desvio: { borderRadius: Radius.full, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  desvioText: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: Radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  pictureCode: { fontSize: FontSizes.hero, fontWeight: FontWeights.bold },
  zoomBadge: {
    position: 'absolute',
    right: Spacing.sm,
    bottom: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  zoomBadgeOverPicture: { bottom: CAPTION_BAND + Spacing.xs },
  zoomBadgeText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold },
  note: {
    alignSelf: 'stretch',
    minHeight: Layout.touchTarget * 2,
    borderWidth: BorderWidths.hairline,
    borderRadius: Radius.md,
    padding: Spacing.md,
    fontSize: FontSizes.md,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: FontSizes.xs },
  confirm: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: Layout.touchTarget,
    borderRadius: Radius.md,
  },
  pressed: { opacity: Opacity.pressed },
  confirmText: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, letterSpacing: 1 },
  zoom: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  zoomClose: { position: 'absolute', top: Spacing.xxl, right: Spacing.lg },
  zoomImage: { width: '90%', height: '70%' },
  zoomCode: { fontSize: FontSizes.hero * 2, fontWeight: FontWeights.bold },
  zoomLabel: { fontSize: FontSizes.lg, fontWeight: FontWeights.semibold, textAlign: 'center' },
});

export default ConfirmacaoRapida;
