/*
 * Shows a stage picture enlarged in a transparent modal, with the stage's code and name below it.
 * Whether it is open is the parent's state: the close button and the system's back action both
 * just call onClose. A press elsewhere on the surface does nothing.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { BackdropColors, FontSizes, FontWeights, IconSizes, Spacing } from '../../../constants/theme';
import type { StageEntry } from '../stages';

interface StageZoomProps {
  visible: boolean;
  /**
   * Null for a stage without a picture; its code is then drawn at twice the hero size.
   */
  picture: ImageSourcePropType | null;
  entry: StageEntry;
  /**
   * Has to lead to visible turning false, because the modal does not hide itself.
   */
  onClose: () => void;
}

/** The zoom view's close button reaches this far beyond its icon. */
const ZOOM_CLOSE_HIT_SLOP = 12;

/** The stage picture over the whole screen. */
export function StageZoom({ visible, picture, entry, onClose }: StageZoomProps) {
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

/**
 * The image box is a share of the full-screen view and the picture is fitted with "contain", so it
 * is shown whole whatever the screen's proportions.
 */
const styles = StyleSheet.create({
  zoom: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  zoomClose: { position: 'absolute', top: Spacing.xxl, right: Spacing.lg },
  zoomImage: { width: '90%', height: '70%' },
  zoomCode: { fontSize: FontSizes.hero * 2, fontWeight: FontWeights.bold },
  zoomLabel: { fontSize: FontSizes.lg, fontWeight: FontWeights.semibold, textAlign: 'center' },
});
