/*
 * Shows one of two faces of the photo field, chosen by the URI it is given: a dashed button that
 * asks for a photo, or the preview with a remove button. It keeps no photo itself; both buttons
 * only call back to the owner, and the field changes face when the owner passes a new URI.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/Button';
import { FormField } from '../../../components/FormField';
import {
  BorderWidths,
  FontSizes,
  FontWeights,
  IconSizes,
  Opacity,
  Radius,
  Spacing,
} from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';

export interface PhotoEvidenceProps {
  /**
   * Null means no photo. The test is on truthiness, so an empty string would also show the take
   * button.
   */
  photoUri: string | null;
  onCapture: () => void;
  onRemove: () => void;
}

/**
 * The preview fills the field's width at this fixed height, and "cover" crops what does not fit,
 * so a tall photo shows only in part here while its file stays whole.
 */
const PREVIEW_HEIGHT = 200;
/**
 * Lower than the preview: taking a photo grows the field by 80 plus the gap and the remove button,
 * pushing what follows down.
 */
const TAKE_BUTTON_HEIGHT = 120;

/** The note's optional photo: a button to take one, or its preview and a button to drop it. */
export function PhotoEvidence({ photoUri, onCapture, onRemove }: PhotoEvidenceProps) {
  const colors = useThemeColors();
  return (
    <FormField label="EVIDÊNCIA FOTOGRÁFICA">
      {photoUri ? (
        <View style={styles.taken}>
          <Image
            testID="notebook-photo"
            source={{ uri: photoUri }}
            resizeMode="cover"
            accessibilityLabel="Foto da anotação"
            style={[styles.preview, { backgroundColor: colors.borderLight }]}
          />
          <Button title="REMOVER FOTO" variant="danger" icon="trash-outline" onPress={onRemove} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="TIRAR FOTO"
          onPress={onCapture}
          style={({ pressed }) => [
            styles.take,
            { borderColor: colors.border, backgroundColor: colors.surface },
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="camera-outline" size={IconSizes.lg} color={colors.textSecondary} />
          <Text style={[styles.takeText, { color: colors.textPrimary }]}>TIRAR FOTO</Text>
        </Pressable>
      )}
    </FormField>
  );
}

/**
 * Only theme-independent values live here; colours come from the hook at render time and are
 * merged in beside these.
 */
const styles = StyleSheet.create({
  take: {
    height: TAKE_BUTTON_HEIGHT,
    borderWidth: BorderWidths.strong,
    borderStyle: 'dashed',
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
  takeText: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold, letterSpacing: 1 },
  taken: { gap: Spacing.sm },
  preview: { width: '100%', height: PREVIEW_HEIGHT, borderRadius: Radius.md },
  pressed: { opacity: Opacity.pressed },
});
