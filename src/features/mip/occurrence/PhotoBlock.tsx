/*
 * Shows the photo slot of an occurrence: with a photo URI it draws the preview and a remove
 * button, without one a button to take the photo. It holds no state, so taps go to the callbacks
 * and the view changes only when new props arrive.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { Radius, Spacing } from '../../../constants/theme';

export interface PhotoBlockProps {
  photoUri: string | null;
  busy: boolean;
  onTake: () => void;
  onRemove: () => void;
}

/**
 * Fixed height with full width; `cover` crops the photo to fill that box instead of distorting it.
 */
const PREVIEW_HEIGHT = 200;

export function PhotoBlock({ photoUri, busy, onTake, onRemove }: PhotoBlockProps) {
  // An empty string counts as no photo, just like null.
  if (photoUri) {
    return (
      <View style={styles.block}>
        <Image
          source={{ uri: photoUri }}
          style={styles.preview}
          resizeMode="cover"
          accessibilityLabel="Foto da ocorrência"
          accessibilityIgnoresInvertColors
        />
        <Button title="REMOVER" icon="trash-outline" variant="danger" onPress={onRemove} />
      </View>
    );
  }
  return <Button title="TIRAR FOTO" icon="camera-outline" variant="secondary" onPress={onTake} busy={busy} />;
}

const styles = StyleSheet.create({
  block: { gap: Spacing.sm },
  preview: { width: '100%', height: PREVIEW_HEIGHT, borderRadius: Radius.md },
});
