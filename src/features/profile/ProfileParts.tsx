import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from '../../components/Card';
import {
  FontSizes,
  FontWeights,
  IconSizes,
  Layout,
  Opacity,
  Radius,
  Spacing,
} from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import { PENDING_BANNER_COLOR, pendingBannerText } from './profileRules';

export function ProfileHeader({ tenantName, topInset }: { tenantName: string; topInset: number }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.header, { backgroundColor: colors.primary, paddingTop: topInset + Spacing.lg }]}>
      <Text accessibilityRole="header" style={[styles.headerTitle, { color: colors.textOnPrimary }]}>
        Perfil
      </Text>
      <Text testID="profile-tenant" style={[styles.headerTenant, { color: colors.textOnPrimary }]}>
        {tenantName}
      </Text>
    </View>
  );
}

export function UserCard({ initials, name, email }: { initials: string; name: string; email: string }) {
  const colors = useThemeColors();
  return (
    <Card style={styles.userCard}>
      <View style={[styles.avatar, { backgroundColor: colors.successLight }]} testID="profile-avatar">
        <Text style={[styles.initials, { color: colors.primary }]}>{initials}</Text>
      </View>
      <Text style={[styles.name, { color: colors.textPrimary }]}>{name}</Text>
      <Text style={[styles.email, { color: colors.textSecondary }]}>{email}</Text>
    </Card>
  );
}

export function PendingBanner({ total }: { total: number }) {
  const colors = useThemeColors();
  return (
    <View
      testID="profile-pending-banner"
      accessible
      accessibilityLabel={pendingBannerText(total)}
      style={[styles.banner, { backgroundColor: PENDING_BANNER_COLOR }]}
    >
      <Ionicons name="warning-outline" size={IconSizes.md} color={colors.textOnPrimary} />
      <Text style={[styles.bannerText, { color: colors.textOnPrimary }]}>{pendingBannerText(total)}</Text>
    </View>
  );
}

export interface UploadButtonProps {
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** "Sincronizar dados": a white spinner replaces icon and text while the run is under way. */
export function UploadButton({ busy, disabled, onPress }: UploadButtonProps) {
  const colors = useThemeColors();
  const inactive = busy || disabled;
  return (
    <Pressable
      testID="profile-sync"
      accessibilityRole="button"
      accessibilityLabel="Sincronizar dados"
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.upload,
        { backgroundColor: colors.primary },
        inactive ? styles.inactive : pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colors.textOnPrimary} accessibilityLabel="Sincronizando" />
      ) : (
        <>
          <Ionicons name="cloud-upload-outline" size={IconSizes.md} color={colors.textOnPrimary} />
          <Text style={[styles.uploadText, { color: colors.textOnPrimary }]}>Sincronizar dados</Text>
        </>
      )}
    </Pressable>
  );
}

export function SignOutButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      testID="profile-sign-out"
      accessibilityRole="button"
      accessibilityLabel="Sair"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.signOut, disabled ? styles.inactive : pressed && styles.pressed]}
    >
      <Ionicons name="log-out-outline" size={IconSizes.md} color={colors.error} />
      <Text style={[styles.signOutText, { color: colors.error }]}>Sair</Text>
    </Pressable>
  );
}

const AVATAR = 72;

const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  headerTitle: { fontSize: FontSizes.xxl, fontWeight: FontWeights.bold },
  headerTenant: { fontSize: FontSizes.md, marginTop: Spacing.xs },
  userCard: { alignItems: 'center', marginHorizontal: Spacing.md, marginTop: -Spacing.lg, paddingVertical: Spacing.lg },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.md,
  },
  initials: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold },
  name: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
  email: { fontSize: FontSizes.sm, marginTop: Spacing.xs },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
  },
  bannerText: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: Layout.touchTarget,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    borderRadius: Radius.md,
  },
  uploadText: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  inactive: { opacity: Opacity.disabled },
  pressed: { opacity: Opacity.pressed },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: Layout.touchTarget,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.lg,
  },
  signOutText: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
});
