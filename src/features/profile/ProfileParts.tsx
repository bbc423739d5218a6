/*
 * Draws the separate pieces of the profile page: header, user card, pending banner and the two
 * buttons. Each piece gets its values and callbacks as props and keeps no state, so whether it
 * shows or is disabled is settled by the caller. Colours come from the theme hook at render, while
 * sizes and spacing sit in the one style sheet at the bottom, whose action style both buttons
 * share.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { BannerColors, FontSizes, FontWeights, IconSizes, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import { pendingBannerText } from './profileRules';

/**
 * The inset is added to the padding, not to a margin, so the primary colour also fills the strip
 * behind the status bar. With an inset of 24 the title starts 24 plus Spacing.lg below the top
 * edge.
 */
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

/**
 * The initials are drawn as given; the fallback for an empty name is made before they get here.
 */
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

/**
 * With accessible set, the icon and the text form one element, which a screen reader announces by
 * its label. The total is written as it comes, zero included, so the caller must leave the banner
 * out when nothing is pending.
 */
export function PendingBanner({ total }: { total: number }) {
  const colors = useThemeColors();
  return (
    <View
      testID="profile-pending-banner"
      accessible
      accessibilityLabel={pendingBannerText(total)}
      style={[styles.banner, { backgroundColor: BannerColors.pendingUpload }]}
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

/** "Sincronizar dados": a spinner replaces icon and text while the run is under way. */
export function UploadButton({ busy, disabled, onPress }: UploadButtonProps) {
  return (
    <Button
      testID="profile-sync"
      title="Sincronizar dados"
      icon="cloud-upload-outline"
      busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={styles.action}
    />
  );
}

/**
 * In the style array signOut comes after action, so its larger-named top margin, Spacing.lg,
 * replaces the Spacing.md of action.
 */
export function SignOutButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Button
      testID="profile-sign-out"
      title="Sair"
      icon="log-out-outline"
      variant="danger"
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, styles.signOut]}
    />
  );
}

/**
 * Width and height share this value and the radius is half of it, 72 / 2 = 36, which makes the box
 * a circle.
 */
const AVATAR = 72;

/**
 * The negative top margin of userCard pulls the card up over the header's lower edge; the header's
 * bottom padding leaves room for that overlap, so change the two together.
 */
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
  action: { marginHorizontal: Spacing.md, marginTop: Spacing.md },
  signOut: { marginTop: Spacing.lg },
});
