import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { FontSizes, paletteOf, Spacing } from '../constants/theme';
import type { AlertButton, AlertOptions } from './alert';
import {
  currentAlert,
  dismissAlert,
  pressAlertButton,
  pushAlert,
  subscribeToAlerts,
} from './alertQueue';

export type { AlertButton, AlertOptions } from './alert';

/* react-native-web's Alert.alert does nothing, so the web build queues the
 * dialog and AlertHost draws it. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // The id from pushAlert is dropped, so callers cannot close the dialog themselves. A missing or
  // empty button list becomes a single OK there.
  pushAlert(title, message, buttons, options);
}

/** Draws the oldest waiting dialog over everything; mounted once at the root. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  const colors = paletteOf(useColorScheme());
  if (!alert) return null;

  const closeByBackdrop = () => {
    if (alert.cancelable) dismissAlert(alert.id);
  };

  return (
    <Modal
      key={alert.id}
      transparent
      visible
      animationType="none"
      onRequestClose={closeByBackdrop}
      // The modal layer itself is drawn as a dialog too: it carries the same name.
      aria-label={alert.title}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeByBackdrop}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={[styles.dialog, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }]}
        >
          <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={[styles.message, { color: colors.textSecondary }]}>{alert.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => pressAlertButton(alert.id, index)}
                style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.borderLight }]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? colors.error : colors.primary },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 8,
    borderWidth: 1,
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  title: {
    fontSize: FontSizes.lg,
    fontWeight: '700',
    marginBottom: Spacing.sm,
  },
  message: {
    fontSize: FontSizes.md,
    lineHeight: 22,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: Spacing.md,
  },
  button: {
    paddingVertical: Spacing.sm + 2,
    paddingHorizontal: Spacing.md,
    borderRadius: 4,
  },
  buttonText: {
    fontSize: FontSizes.md,
    fontWeight: '700',
  },
  cancelText: {
    fontWeight: '400',
  },
});
