/*
 * Shows the welcome, scanner or permission view according to the view value that useLogin derives.
 * The hook holds the state; this component passes its callbacks down and adds the safe-area inset
 * and the status bar style.
 */
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PermissionView, ScannerView, WelcomeView } from './LoginParts';
import { useLogin } from './useLogin';

/** Links the device to an account by reading the QR code of the web platform. */
export function Login() {
  const scheme = useColorScheme();
  const insets = useSafeAreaInsets();
  const login = useLogin();

  switch (login.view) {
    case 'scanner':
      return (
        <>
          <StatusBar style="light" />
          <ScannerView
            bottomInset={insets.bottom}
            active={!login.scanLocked}
            onScanned={login.handleBarCodeScanned}
            onCancel={login.closeCamera}
          />
        </>
      );
    case 'permission':
      return <PermissionView onGrant={login.requestPermission} onBack={login.closeCamera} />;
    default:
      // The welcome view follows the system scheme, so light status bar content appears on dark,
      // and dark content otherwise, also when no scheme is reported.
      return (
        <>
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <WelcomeView bottomInset={insets.bottom} onAuthenticate={login.openCamera} />
        </>
      );
  }
}

export default Login;
