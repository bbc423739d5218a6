/*
 * Wraps the whole navigator in the gesture, safe-area and session providers. AuthProvider stands
 * above the Stack because the signed-in group's layout calls useAuth while rendering. The store
 * notice and the alert host sit beside the Stack, inside the providers, so they stay mounted while
 * screens change.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StoreProblemNotice } from '../src/components/StoreProblemNotice';
import { AlertHost } from '../src/platform/alert';
import { AuthProvider } from '../src/session';

export default function RootLayout() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AuthProvider>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="index" />
            <Stack.Screen name="login" options={{ animation: 'fade' }} />
            <Stack.Screen name="sync" options={{ animation: 'fade' }} />
            <Stack.Screen name="(protected)" options={{ animation: 'slide_from_right' }} />
          </Stack>
          <StatusBar style="dark" />
          <StoreProblemNotice />
          <AlertHost />
        </AuthProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Lets the gesture root, and the navigator in it, fill the window.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
