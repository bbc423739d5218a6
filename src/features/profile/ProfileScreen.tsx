/*
 * Lays out the profile page from the values and handlers that useProfile returns, keeping no state
 * of its own. The upload and sign-out buttons hand their presses straight to that hook, which also
 * decides when each is enabled. The pending total feeds the banner, while the pending notes alone
 * feed the badge on the tab bar.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizes, Spacing } from '../../constants/theme';
import { tabBarSpace, TalvoraTabBar } from '../../components/TalvoraTabBar';
import { useThemeColors } from '../../hooks/useThemeColors';
import { PendingBanner, ProfileHeader, SignOutButton, UploadButton, UserCard } from './ProfileParts';
import { APP_VERSION } from '../../constants/app';
import { lastSyncLine } from './profileRules';
import { useProfile } from './useProfile';

/** Who is signed in, what waits for upload, the upload button and the sign-out. */
export function ProfileScreen() {
  const colors = useThemeColors();
  // The top inset goes to the header and the bottom one into the scroll padding, so that the last
  // row, the sign-out button, can be scrolled clear of the tab bar.
  const insets = useSafeAreaInsets();
  const profile = useProfile();

  return (
    <View testID="profile-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={{ paddingBottom: tabBarSpace(insets.bottom) }}>
        <ProfileHeader tenantName={profile.tenantName} topInset={insets.top} />
        <UserCard initials={profile.initials} name={profile.userName} email={profile.email} />
        {profile.pendingTotal > 0 ? <PendingBanner total={profile.pendingTotal} /> : null}
        <UploadButton busy={profile.uploading} disabled={!profile.canUpload} onPress={profile.handleSyncAll} />
        <Text testID="profile-last-sync" style={[styles.line, { color: colors.textSecondary }]}>
          {lastSyncLine(profile.lastSync)}
        </Text>
        <Text style={[styles.line, { color: colors.textSecondary }]}>{`Versão ${APP_VERSION}`}</Text>
        <SignOutButton disabled={!profile.canSignOut} onPress={profile.handleSignOut} />
      </ScrollView>
      <TalvoraTabBar active="profile" pendingNotebook={profile.pendingNotes} />
    </View>
  );
}

export default ProfileScreen;

/**
 * Declared below the component, which works because the styles are read at render, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { fontSize: FontSizes.sm, textAlign: 'center', marginTop: Spacing.md },
});
